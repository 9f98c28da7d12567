import { StyleSheet } from 'react-native';
import { Theme } from './Theme';

export const OnboardingStyles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontSize: Theme.FS_18,
    fontWeight: 'bold',
    color: Theme.PRIMARY_LIGHT_COLOR,
  },
  // Negative margins let the slide picture overlap the space around it.
  image: {
    width: '100%',
    alignSelf: 'center',
    resizeMode: 'center',
    marginTop: -250,
    marginBottom: -250,
  },
  pagination: { width: 27, height: 5, marginHorizontal: -5 },
});
