import { StyleSheet } from 'react-native';
import { Theme } from './Theme';

export const FormStyles = StyleSheet.create({
  FORM_FIELD: Theme.FORM_FIELD,
  image: { resizeMode: 'contain', width: '50%', alignSelf: 'center', marginTop: -50 },
});
