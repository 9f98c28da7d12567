/*
 * Merges colours, text sizes and ready-made style fragments into one flat, frozen Theme object.
 * The fragments read the colours and sizes while the module loads, so those two must be declared
 * first. Other style sheets copy values out of Theme at their own load, which means a change
 * belongs here and not at run time. Since the three groups are spread into one object, a name used
 * in two of them would silently keep only the later value.
 */
import { StyleSheet } from 'react-native';
import { Radius, Spacing } from './spacing';

/**
 * `as const` keeps each value's literal type and makes the entries read-only for the type checker.
 */
const colors = {
  PRIMARY_COLOR: '#3D3485',
  PRIMARY_DARK_COLOR: '#372F79',
  PRIMARY_LIGHT_COLOR: '#5851BC',
  PRIMARY_XLIGHT_COLOR: '#B2AAF2',
  PRIMARY_XXLIGHT_COLOR: '#675BD5',
  SECONDARY_COLOR: '#DEDEDE',
  PLACEHOLDER_COLOR: '#959595',
  MUTED_COLOR: '#999999',
  OFF_BLACK: '#4B4B4B',
  OFF_YELLOW: '#F5AC28',
  VIEWALL_COLOR: '#3836A7',
  BG_WHITE: '#fff',
  TESTIMONIAL_TEXT: '#343434',
  TESTIMONIAL_AUTHOR: '#747474',
  /** Invalid fields' borders, their message lines and the OTP validity line. */
  ERROR_COLOR: 'red',
} as const;

/**
 * FS_18 and FONT_SIZE_XL are separate entries that both hold 18; changing one leaves the other as
 * it is.
 */
const sizes = {
  FS_12: 12,
  FS_14: 14,
  FS_16: 16,
  FS_18: 18,
  FS_20: 20,
  FS_25: 25,
  FONT_SIZE_XL: 18,
} as const;

/**
 * Some fragments are meant to be layered. FORM_FIELD has a transparent border 1 wide, so adding
 * ERROR after it only recolours the border and the field does not shift. ERROR_TEXT's negative top
 * margin pulls the message up into the field's bottom margin. In the shadow fragments, elevation
 * serves Android, while offset and opacity serve iOS.
 */
const fragments = StyleSheet.create({
  tabBG: { backgroundColor: colors.PRIMARY_LIGHT_COLOR },
  tabBody: {
    backgroundColor: colors.BG_WHITE,
    borderTopLeftRadius: Radius.XL,
    borderTopRightRadius: Radius.XL,
    borderBottomWidth: 0.5,
    borderColor: colors.PLACEHOLDER_COLOR,
    shadowColor: colors.PLACEHOLDER_COLOR,
    shadowRadius: 7,
    shadowOpacity: 0.9,
    shadowOffset: { width: 0, height: 10 },
  },
  headerTitle: { textAlign: 'center', fontSize: sizes.FS_25, color: colors.BG_WHITE, marginVertical: 3 },
  headerTextBig: { textAlign: 'center', fontSize: sizes.FS_25, color: colors.PRIMARY_COLOR, padding: Spacing.L },
  headerTextMedium: { textAlign: 'center', fontSize: 22, color: colors.OFF_BLACK, paddingTop: Spacing.L },
  sectionTitle: {
    color: colors.OFF_BLACK,
    fontSize: sizes.FS_16,
    paddingLeft: Spacing.S,
    paddingRight: Spacing.S,
    paddingTop: Spacing.L,
    paddingBottom: Spacing.L,
  },
  viewAll: { color: colors.VIEWALL_COLOR, fontSize: sizes.FS_16, alignSelf: 'flex-end', marginTop: Spacing.XS, marginRight: Spacing.S },
  LINK: { color: colors.PRIMARY_LIGHT_COLOR, textDecorationLine: 'underline' },
  FORM_FIELD: {
    height: 50,
    backgroundColor: '#F0F0F0',
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: Radius.S,
    paddingLeft: Spacing.S,
    marginBottom: Spacing.L,
    fontSize: sizes.FS_14,
    color: colors.PLACEHOLDER_COLOR,
  },
  ERROR: { borderColor: colors.ERROR_COLOR },
  ERROR_TEXT: { color: colors.ERROR_COLOR, marginTop: -Spacing.M, marginBottom: Spacing.S, height: 20 },
  SHADOW: {
    shadowOffset: { width: 2, height: 3 },
    shadowColor: colors.PLACEHOLDER_COLOR,
    shadowOpacity: 0.7,
    elevation: 10,
    backgroundColor: colors.BG_WHITE,
  },
  BTN_GREEN: {
    width: 100,
    paddingLeft: Spacing.M,
    paddingRight: Spacing.M,
    backgroundColor: '#43A047',
    justifyContent: 'center',
    alignItems: 'center',
    shadowOffset: { width: 2, height: 2 },
    shadowColor: colors.MUTED_COLOR,
    shadowOpacity: 1,
    elevation: 3,
  },
  BTN_GREEN_TEXT: { textAlign: 'center', color: colors.BG_WHITE, fontSize: sizes.FS_16, fontWeight: '700' },
  alignCenter: { alignItems: 'center' },
  selfCenter: { alignSelf: 'center' },
  FLOAT: { position: 'absolute' },
  NO_PADDING: { paddingLeft: 0, paddingRight: 0 },
  MARGIN_10_RL: { marginLeft: Spacing.L, marginRight: Spacing.S },
  PADDING_TEN: { padding: Spacing.S },
  PTOP_TEN: { paddingTop: Spacing.S },
});

/** The app's colours, text sizes and shared style fragments. Fixed for the whole run. */
export const Theme = Object.freeze({ ...colors, ...sizes, ...fragments });
