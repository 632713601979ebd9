import { StyleSheet } from 'react-native';

/** Style constants shared by most screens. */
export const SharedStyles = {
  ...StyleSheet.create({
    /** Root view of a full screen. */
    container: { flex: 1, width: '100%', backgroundColor: '#fff' },
    /** Option links of the legacy login screen. */
    colorTextOption: { color: '#3f95db', fontSize: 19 },
  }),
  /** The app's accent colour (pink): icons, spinners, badges and buttons. */
  defaultColor: '#e9456a',
} as const;

/** The second button colour beside the accent. */
export const BUTTON_BLUE = '#0062CF';
