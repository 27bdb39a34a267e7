/*
 * Shown in place of the splash when the server announces a newer version. The parent passes in the
 * announcement, the store addresses and a callback, and the view keeps no state of its own. The
 * primary button opens the store page for the running platform; the secondary one returns control
 * to the parent and is left out for a forced update. Server HTML appears between title and buttons
 * only when there is some.
 */
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, { type MixedStyleRecord } from 'react-native-render-html';

import type { ForceUpdate } from '../../api/records';
import { Button, ZembraText } from '../../components';
import { DynamicIcon } from '../../components/Icons';
import { envConfig } from '../../constants/envConfig';
import { links } from '../../platform/links';
import { SERVER_HTML_LINKS } from '../../platform/links/serverLinks';
import { spacing, spacingVertical } from '../../theme';
import { usePrimaryLabelStyle } from '../../theme/contrast';
import { tone } from '../../theme/tones';
import { cmsClassesConverter } from '../../utils';
import { storePageFor, updateTitle } from './startupReply';

/**
 * Kept outside the component so that the HTML renderer receives the same object on every render.
 */
const centred = { textAlign: 'center' } as const;

/** Holds the app while the server announces a newer version. */
export function UpdateView({
  forceUpdate,
  storeURL,
  onLater,
}: {
  /**
   * Only isForce === true removes the later button, so an announcement without the flag can still
   * be postponed.
   */
  forceUpdate: ForceUpdate;
  storeURL?: { android?: string; ios?: string };
  onLater(): void;
}) {
  // Follows rotation and resizing. The HTML gets this width less spacing[4] on both sides, which
  // must match paddingHorizontal in styles.screen.
  const { width } = useWindowDimensions();
  const primaryLabel = usePrimaryLabelStyle();
  const openStore = () => {
    // Without a store page for this platform (the web) there is nothing to open.
    const url = storePageFor(storeURL, Platform.OS);
    if (!url) return;
    // A rejected open is only logged; the view stays up, so the button can be pressed again.
    links.openURL(url).catch((e: unknown) => console.log('store page failed', e instanceof Error ? e.message : String(e)));
  };
  return (
    <View style={styles.screen} testID="force-update-view">
      <DynamicIcon name="forceUpdate" style={styles.picture} testID="force-update-picture" />
      <ZembraText preset="formTitle" style={styles.title} text={updateTitle(envConfig.APP_NAME)} role="heading" />
      {forceUpdate.text ? (
        <View style={styles.html} testID="force-update-text">
          <RenderHTML
            contentWidth={width - 2 * spacing[4]}
            source={{ html: forceUpdate.text }}
            classesStyles={cmsClassesConverter() as MixedStyleRecord}
            baseStyle={centred}
            renderersProps={SERVER_HTML_LINKS}
          />
        </View>
      ) : null}
      <Button text="Şimdi Güncelle" onPress={openStore} style={styles.button} textStyle={primaryLabel} testID="force-update-now" accessibilityLabel="Şimdi Güncelle" />
      {forceUpdate.isForce !== true ? (
        <Button
          text="Daha Sonra"
          preset="secondary"
          onPress={onLater}
          style={styles.button}
          testID="force-update-later"
          accessibilityLabel="Daha Sonra"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.screen, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing[4] },
  picture: { width: 180, height: 180, marginBottom: spacingVertical(3) },
  title: { textAlign: 'center', marginBottom: spacingVertical(2) },
  html: { alignSelf: 'stretch', marginBottom: spacingVertical(3) },
  button: { alignSelf: 'stretch', marginBottom: spacingVertical(1.5) },
});
