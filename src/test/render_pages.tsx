import { render } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, type PageComponents } from '../navigation/app_navigator';
import { AppText } from '../widget/app_text';

const Home = () => <AppText>home page</AppText>;

/** The app's page stack with the given pages, over an empty first page unless `Main` is given. */
export function renderPages(pages: PageComponents): void {
  render(
    <GestureHandlerRootView>
      <SafeAreaProvider>
        <AppNavigator initialRoute="Main" pages={{ Main: Home, ...pages }} />
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
}
