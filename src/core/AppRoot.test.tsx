import React from 'react';
import { render, screen } from '@testing-library/react-native';
import AppRoot from './AppRoot';

describe('AppRoot', () => {
  it('draws the router', async () => {
    await render(<AppRoot />);
    expect(screen.getByText('loadingPage')).toBeTruthy();
  });
});
