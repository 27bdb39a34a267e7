import React, { useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { Container, ZembraHeader, ZembraText } from '../../components';
import { buildConfig } from '../../config/buildConfig';
import { WebView, type WebViewHandle, type WebViewNavigation } from '../../platform/webview';
import { clientConfigStore } from '../../store/clientConfigStore';
import { spacingHorizontal } from '../../theme';
import { documentScripts, documentSource, mayOpen, onReport } from './allergenRules';

/** The build's PDF viewer for Android, when the build names one. */
function pdfViewer(): string | undefined {
  const value = buildConfig.PDF_VIEWER_URL;
  return value !== '' ? value : undefined;
}

/** The allergen list the server publishes, in a web view. */
export function Alergens() {
  const address = clientConfigStore((s) => s.clientConfig.staticTextURL?.allergens);
  const viewer = pdfViewer();
  const uri = documentSource(address, Platform.OS, viewer);
  const scripts = documentScripts(uri, viewer);
  const [loading, setLoading] = useState(uri !== undefined);
  const reloads = useRef(0);
  const view = useRef<WebViewHandle>(null);

  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    if (onReport(Platform.OS, navigation.title, reloads.current) === 'reload') {
      reloads.current += 1;
      view.current?.reload();
      return;
    }
    setLoading(false);
  };

  return (
    <Container preset="fixed" style={styles.screen}>
      <View testID="alergens-screen" style={styles.fill}>
        <ZembraHeader iconLeft="back" middleComponent="title" title="Alerjen Listesi" />
        <View style={styles.body}>
        {uri ? (
          <WebView
            ref={view}
            testID="alergens-document"
            title="Alerjen Listesi"
            source={{ uri }}
            // A document to read: nothing in it runs, save the build's PDF viewer on its own origin.
            javaScriptEnabled={scripts}
            onShouldStartLoadWithRequest={(request) => mayOpen(request.url, request.isTopFrame, scripts, viewer)}
            style={styles.fill}
            onNavigationStateChange={onNavigationStateChange}
            // A page the frame cannot read (a PDF in the browser's viewer) reports only its load.
            onLoadEnd={() => {
              if (Platform.OS !== 'android') setLoading(false);
            }}
          />
        ) : (
          // Without an address there is nothing to wait for: say so instead of spinning.
          <ZembraText testID="alergens-missing" style={styles.missing} text="Alerjen listesi şu an görüntülenemiyor." />
        )}
        </View>
      </View>
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator testID="alergens-loading" size="large" />
        </View>
      ) : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: 'white' },
  fill: { flex: 1 },
  // Above the container's header band, below the header.
  body: { flex: 1, backgroundColor: 'white' },
  missing: { textAlign: 'center', marginTop: 80, paddingHorizontal: spacingHorizontal(6) },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
