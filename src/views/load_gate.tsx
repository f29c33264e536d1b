import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logoAssetPath } from '../utils/assets';
import { insetsOnly } from '../utils/insets';
import { loadModules, useModuleStates, type AnyModule } from '../utils/loading/deferred_module';
import { CustomButton } from '../utils/widgets/custom_button';
import { CustomImage } from '../utils/widgets/custom_image';
import { LargeText } from '../utils/widgets/custom_text';
import { LaunchPage } from './launch_page';
import {
  darkButton,
  LOGO_SHARE,
  NamePicture,
  PageFrame,
  RightsNotice,
  Spacer,
  useColumnFit,
} from './page_frame';

export const LOAD_FAILED_TEXT = 'The game could not load. Check the connection and try again.';

/**
 * Draws `children` while `modules` load or once they have; when one of them has given up,
 * the page that says so instead, whose "Try again" asks for every module that failed.
 */
export function LoadGate({
  modules,
  children,
}: {
  modules: readonly AnyModule[];
  children: ReactNode;
}): ReactElement {
  const states = useModuleStates(modules);
  if (!states.includes('failed')) return <>{children}</>;
  return <LoadFailedPage onRetry={() => loadModules(modules)} />;
}

/** What a screen whose code has not arrived draws: the launch look, or the failure page. */
export function pendingPage(modules: readonly AnyModule[]): ComponentType {
  return function Pending(): ReactElement {
    return (
      <LoadGate modules={modules}>
        <LaunchPage />
      </LoadGate>
    );
  };
}

/** The game screen's look, with the failure in place of the game. */
export function LoadFailedPage({ onRetry }: { onRetry: () => void }): ReactElement {
  const { pictureWidth } = useColumnFit();
  return (
    <PageFrame>
      <NamePicture />
      <CustomImage
        imagePath={logoAssetPath}
        width={LOGO_SHARE * pictureWidth}
        margin={insetsOnly({ top: 32 })}
        testID="logo"
      />
      <View style={styles.message} testID="load-failed" role="alert">
        <LargeText text={LOAD_FAILED_TEXT} fontSize={16} textAlign="center" />
      </View>
      <CustomButton
        text="Try again"
        {...darkButton}
        onTap={onRetry}
        margin={insetsOnly({ top: 42, left: 16, right: 16 })}
        testID="retry-load"
      />
      <Spacer />
      <RightsNotice />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  message: { alignSelf: 'stretch', marginLeft: 16, marginRight: 16, marginTop: 32 },
});
