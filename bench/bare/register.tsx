// The bare page of the bench (EXPO_PUBLIC_BARE=1): one line of text through the same toolchain, page and
// service as the app, so that a cold start's time can be set beside what the toolchain alone costs.
import 'expo';
import { AppRegistry, Text, View } from 'react-native';

function Bare() {
  return (
    <View testID="bare-page">
      <Text>掌上Kestavo</Text>
    </View>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
  document.getElementById('kestavo-splash')?.remove();
}
