import { StyleSheet } from 'react-native';
import { Theme } from '@/theme/Theme';

/** Pieces the sign-in forms share: the "+91" row and the grey-and-coloured text lines. */
export const authStyles = StyleSheet.create({
  formTop: { marginTop: 30 },
  screen: { flexGrow: 1, backgroundColor: Theme.BG_WHITE, paddingHorizontal: 20, paddingBottom: 30 },
  phoneRow: { flexDirection: 'row', justifyContent: 'space-between' },
  prefix: { width: '12%', paddingLeft: 0, textAlign: 'center', textAlignVertical: 'center', lineHeight: 48 },
  mobile: { width: '85%' },
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  greyText: { color: '#ACACAC', fontSize: Theme.FS_14 },
  linkText: { color: Theme.PRIMARY_COLOR, fontSize: Theme.FS_14 },
});
