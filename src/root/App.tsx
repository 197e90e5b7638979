/*
 * Wraps the navigator and the notice host in the store, the translations and the safe area, so
 * both can use all three. On the web, loading this module first sets the path to "/", before the
 * navigator is drawn and reads the address.
 */
import { I18nextProvider } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import i18n from '../i18n';
import NoticeHost from '../platform/NoticeHost';
import AppNavigator from './AppNavigator';
import { store } from '../shell/store';

// Every start opens on the landing screen alone, whatever address the browser kept.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
  // Replacing the entry neither reloads the page nor adds a step to the browser's history.
  window.history.replaceState(null, '', '/');
}

export default function App() {
  return (
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider>
          <View style={styles.root}>
            <AppNavigator />
            <NoticeHost />
          </View>
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
