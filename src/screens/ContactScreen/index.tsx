/*
 * Shows three campaign channels as switches and posts the full set of preferences on every tap.
 * The switches have no state of their own: they are drawn from the query cache, and a tap changes
 * nothing on screen by itself. When the update succeeds, its reply is written into that cache
 * entry, which redraws the switches. A failed update therefore leaves them where they were.
 */
import { useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CommunicationPreferences } from '../../api/records';
import { useGetCommunicationPreferences, usePostCommunicationPrefUpdate } from '../../api/useUser';
import { queryKeys } from '../../api/keys';
import { Container, Switch, ZembraHeader, ZembraText } from '../../components';
import { themeStore } from '../../store/themeStore';
import { color, normalize, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { showToast } from '../../utils/toast';

/**
 * These names double as the field names of the preferences record, so a row's key reads its value
 * and picks the one to flip.
 */
type Channel = 'email' | 'notification' | 'sms';

const ROWS: { key: Channel; title: string; description: string }[] = [
  { key: 'email', title: 'E-Posta', description: 'Kampanyalar ile ilgili e-posta almak istiyorum' },
  { key: 'notification', title: 'Bildirim', description: 'Kampanyalar ile ilgili bildirim almak istiyorum' },
  { key: 'sms', title: 'Sms', description: 'Kampanyalar ile ilgili SMS almak istiyorum' },
];

/**
 * Reads a flag that may be a number, a numeric string or missing: 1 and "1" are on; 0, "0", null,
 * undefined and text that is no number are off.
 */
const on = (v: unknown) => Number(v) !== 0 && v !== undefined && v !== null && !Number.isNaN(Number(v));

/** The three campaign channels as the server holds them; each tap is sent at once. */
export function ContactScreen() {
  const queryClient = useQueryClient();
  const headerColor = themeStore((s) => s.color.header?.primary);
  const prefs = useGetCommunicationPreferences();
  const shown = prefs.data?.communicationPreferences;
  const update = usePostCommunicationPrefUpdate({
    onSuccess: (payload) => {
      // Without a payload there is nothing to show: no toast appears and the cached preferences
      // stay.
      if (!payload) return;
      showToast('Tercihlerin başarıyla kaydedilmiştir.', 'success');
      // The payload replaces the whole cached read, so it has to carry `communicationPreferences`
      // just as the read's reply does.
      queryClient.setQueryData(queryKeys.userCommunicationPreferences, payload);
    },
  });

  const toggle = (key: Channel) => {
    // The tap starts from the cached values and flips one of them. With sms 1, email 1 and
    // notification 0, a tap on notification sends 1 for all three.
    const current = { email: on(shown?.email), notification: on(shown?.notification), sms: on(shown?.sms) };
    const next = { ...current, [key]: !current[key] };
    const body: CommunicationPreferences = {
      sms: next.sms ? 1 : 0,
      notification: next.notification ? 1 : 0,
      email: next.email ? 1 : 0,
    };
    update.mutate(body);
  };

  return (
    <Container preset="home" testID="contact-screen">
      <ZembraHeader iconLeft="back" middleComponent="title" title="İletişim Tercihleri" containerStyle={{ backgroundColor: headerColor }} />
      <View style={styles.body}>
        <View style={styles.card}>
          {ROWS.map((row, i) => (
            <View key={row.key} style={[styles.row, i < ROWS.length - 1 && styles.rowLine]}>
              <View style={styles.texts}>
                <ZembraText preset="primary700" text={row.title} />
                <ZembraText preset="primary400" text={row.description} />
              </View>
              <Switch
                testID={`preference-${row.key}`}
                accessibilityLabel={row.title}
                value={on(shown?.[row.key])}
                onToggle={() => toggle(row.key)}
              />
            </View>
          ))}
        </View>
        <ZembraText
          preset="primary400"
          style={styles.note}
          text="Kampanyalarla ilgili iletişim tercihlerini kapattığında siparişlerin ve üyelik ayarlarınla ilgili e-posta bildirim SMS almaya devam edebilirsin."
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: color.gray100, padding: spacingHorizontal(4) },
  card: { backgroundColor: 'white', borderRadius: radius.mid, paddingHorizontal: spacingHorizontal(3) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacingVertical(3) },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'lightgray' },
  texts: { flex: 1, marginRight: 12 },
  note: { marginTop: spacingVertical(3), fontSize: normalize.text12 },
});
