import React from 'react';
import AppRouter from '../shell/AppRouter';

export default function AppRoot(): React.JSX.Element {
  return <AppRouter />;
}
