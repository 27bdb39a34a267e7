/*
 * Shows the configured help page in a web view and decides for each address the view asks about
 * whether it loads there, opens outside, or both. The request goes to onShouldStart, which gets
 * the decision from helpLinkAction, starts what belongs outside and returns whether the view may
 * go on. A white cover with a spinner lies over the page until its first load ends.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Container, ZembraHeader } from '../../components';
import { WebView } from '../../platform/webview';
import { clientConfigStore } from '../../store/clientConfigStore';
import { themeStore } from '../../store/themeStore';
import { color } from '../../theme';
import { openLink, openWhatsapp } from '../OrderDetailScreen/openOutside';
import { helpLinkAction } from './helpLinks';

/** The maker's help-centre page; its WhatsApp and personal-data links leave the app. */
export function HelpScreen() {
  const headerColor = themeStore((s) => s.color.header?.primary);
  const config = clientConfigStore((s) => s.clientConfig);
  // Without an address the web view is not mounted; the store subscription renders it once the
  // configuration brings one.
  const helpUrl = config?.staticTextURL?.helpBaseUrl;
  // Goes from true to false and not back, so pages opened later inside the view load without the
  // cover.
  const [loading, setLoading] = useState(true);

  const onShouldStart = ({ url }: { url: string }) => {
    // Read from the store at the moment of the request, so the links match the current
    // configuration even if the view still holds a handler from an earlier render.
    const c = clientConfigStore.getState().clientConfig;
    const action = helpLinkAction(url, c?.staticTextURL?.kvkk_doc);
    if (action.whatsapp) void openWhatsapp(c?.whatsappConfig?.url, 'Yardım Merkezi');
    if (action.outside) void openLink(url);
    // For the personal-data document load is false: it opens outside and the view stays on its
    // present page.
    return action.load;
  };

  return (
    <Container preset="home" testID="help-screen">
      <ZembraHeader iconLeft="back" middleComponent="title" title="Yardım Merkezi" containerStyle={{ backgroundColor: headerColor }} />
      <View style={styles.body}>
        {helpUrl ? (
          <WebView
            testID="help-web-view"
            title="Yardım Merkezi"
            source={{ uri: helpUrl }}
            style={styles.fill}
            onLoadEnd={() => setLoading(false)}
            onShouldStartLoadWithRequest={onShouldStart}
          />
        ) : null}
        {loading ? (
          <View style={styles.cover} testID="help-loading">
            <ActivityIndicator size="large" color={color.gray400} accessibilityLabel="Yükleniyor" />
          </View>
        ) : null}
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
