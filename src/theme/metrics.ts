import { Dimensions } from 'react-native';

// Read once at start-up; cards and pictures are sized from these and deliberately do not follow
// later window size changes.
const window = Dimensions.get('window');

export const width: number = window.width;
export const height: number = window.height;
