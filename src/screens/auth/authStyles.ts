import { StyleSheet } from 'react-native';
import { Theme } from '@/theme/Theme';

/** Pieces the sign-in screens share: the page and the grey-and-coloured text lines. */
export const authStyles = StyleSheet.create({
  screen: { flexGrow: 1, backgroundColor: Theme.BG_WHITE, paddingHorizontal: 20, paddingBottom: 30 },
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  greyText: { color: '#ACACAC', fontSize: Theme.FS_14 },
  linkText: { color: Theme.PRIMARY_COLOR, fontSize: Theme.FS_14 },
});
