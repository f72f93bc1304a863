export { ActivityIndicator as SpinnerView } from 'react-native';
