import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView, type WebViewHandle, type WebViewMessageEvent, type WebViewSource } from '../../platform/webview';
import { ACKNOWLEDGE, encryptedNumberOf, isCardDigits, parseBridgeMessage } from './cardPage';
import { cardPageSource } from './cardPageSource';

export interface RegisterCardViewProps {
  /** The card number's digits. */
  carNumber: string;
  /** Called once with the encrypted number. */
  getEncCardNumber(encrypted: string): void;
  /** The page could not be loaded (or was refused). */
  onFail?(): void;
}

/**
 * Has the card number encrypted by the local encryption page, out of sight.
 * Only the page loaded here is listened to (the web view checks the frame),
 * only its "success" with a text counts, and only the first one.
 */
export function RegisterCardView({ carNumber, getEncCardNumber, onFail }: RegisterCardViewProps) {
  const web = useRef<WebViewHandle>(null);
  const [source, setSource] = useState<WebViewSource | null>(null);
  const done = useRef(false);
  const latest = useRef({ getEncCardNumber, onFail });
  useEffect(() => {
    latest.current = { getEncCardNumber, onFail };
  });

  useEffect(() => {
    if (!isCardDigits(carNumber)) {
      latest.current.onFail?.();
      return undefined;
    }
    let release: (() => void) | undefined;
    let alive = true;
    cardPageSource('RegisterCardOld', { carNumber: { quoted: carNumber } }).then(
      (page) => {
        if (!alive) return page.release();
        release = page.release;
        setSource(page.source);
      },
      () => {
        if (alive) latest.current.onFail?.();
      },
    );
    return () => {
      alive = false;
      release?.();
    };
  }, [carNumber]);

  const onMessage = (event: WebViewMessageEvent) => {
    web.current?.injectJavaScript(ACKNOWLEDGE);
    const encrypted = encryptedNumberOf(parseBridgeMessage(event.nativeEvent.data));
    if (!encrypted || done.current) return;
    done.current = true;
    latest.current.getEncCardNumber(encrypted);
  };

  if (!source) return null;
  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden testID="register-card-view">
      <WebView
        ref={web}
        source={source}
        title="Kart şifreleme"
        javaScriptEnabled
        // Phones: the page lives under the app's bundled file address.
        originWhitelist={['file://*']}
        cacheEnabled={false}
        incognito
        onMessage={onMessage}
        style={styles.frame}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  frame: { width: 1, height: 1 },
});
