import React from 'react';
import { Platform, View } from 'react-native';
import HeaderLogo from './HeaderLogo';

/** The header title made of the company logo, at the start (Android) or centred. */
export function renderLogoTitle(startAligned: boolean): React.JSX.Element {
  const android = Platform.OS === 'android';
  return (
    <View
      style={{
        flex: 1,
        width: '100%',
        flexDirection: 'row',
        justifyContent: startAligned && android ? 'flex-start' : 'center',
        marginStart: android ? 30 : 0,
        paddingStart: startAligned && android ? 60 : 0,
      }}
    >
      <View style={{ width: 90, height: 50 }}>
        <HeaderLogo />
      </View>
    </View>
  );
}
