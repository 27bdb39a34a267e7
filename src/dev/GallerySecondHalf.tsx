/*
 * Stacks independent sections, each holding the state its controlled components need and handing
 * down a value with its setter. The header section is the exception: it takes the brand colour
 * from `themeStore`, and reads and writes the unread count in `clientConfigStore`, so its button
 * changes a value that other readers of that store share. The sample cards and the option list get
 * empty handlers, so pressing them changes nothing here.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Badge from '../components/Badge';
import { BottomSheet } from '../components/BottomSheet';
import { Button } from '../components/Button';
import { CampaignCard } from '../components/CampaignCard';
import { CardWithIcon } from '../components/CardWithIcon';
import { CategoryButton } from '../components/CategoryButton';
import { Checkbox } from '../components/Checkbox';
import { Container } from '../components/Container';
import { CustomStatusBar } from '../components/CustomStatusBar';
import { Header } from '../components/Header';
import { ListModal } from '../components/ListModal';
import { NativeCodeInput } from '../components/NativeCodeInput';
import { OptionList } from '../components/OptionList';
import RadioButton from '../components/RadioButton';
import { RnOtpTimer } from '../components/RnOtpTimer';
import { Switch } from '../components/Switch';
import { Tag } from '../components/Tag';
import { ZembraHeader } from '../components/ZembraHeader';
import { ZembraText } from '../components/ZembraText';
import { clientConfigStore } from '../store/clientConfigStore';
import { themeStore } from '../store/themeStore';
import { color, typography } from '../theme';

// The second half of the UI kit on the gallery page: code input and
// countdown, headers, container and controls, sheets, chips and cards.

function Section({ title, children }: { title: string; children: ReactNode }) {
  // `Gallery` imports this module, so importing its `Section` back would form a cycle. The two
  // copies have to be kept alike by hand.
  return (
    <View style={styles.section} testID={`gallery-section-${title}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

function CodeSection() {
  const [code, setCode] = useState('');
  // Part of the key of the two running timers. A new number makes React discard them and mount
  // fresh ones: keys go from `0` and `m0` to `1` and `m1`. The `m` keeps the siblings' keys
  // distinct; the last timer has no key and isn't restarted.
  const [run, setRun] = useState(0);
  const [finished, setFinished] = useState(false);
  return (
    <Section title="NativeCodeInput · RnOtpTimer">
      <NativeCodeInput value={code} onChangeText={setCode} />
      <Caption>isError</Caption>
      <NativeCodeInput value="1234" isError />
      <Caption>{finished ? 'süre doldu' : '3 dakika'}</Caption>
      <RnOtpTimer key={run} minute={3} startTime timeFinished={() => setFinished(true)} />
      <Caption>minute, noktasız</Caption>
      <RnOtpTimer key={`m${run}`} second={75} preset="minute" startTime isPointsInVisible />
      <Caption>startTime kapalı</Caption>
      <RnOtpTimer minute={3} />
      <Button
        testID="gallery-timer-restart"
        preset="secondary"
        text="Tekrar Şifre Gönder"
        onPress={() => {
          // Cleared along with the key change, or the caption would still say the time is up
          // during the new countdown.
          setFinished(false);
          setRun((n) => n + 1);
        }}
      />
    </Section>
  );
}

// The stack header outside a stack: a focused screen with somewhere to go back to.
const galleryNavigation = { isFocused: () => true, goBack: () => {} } as unknown as React.ComponentProps<
  typeof Header
>['navigation'];

/**
 * `galleryNavigation` has only `isFocused` and `goBack`, and its cast hides that from the type
 * checker. If `Header` starts to call another navigation method, add it there too, or the call
 * will throw.
 */
function HeaderSection() {
  // Kept in the store, so the value outlives this section. The button flips it: 0 is falsy, so a
  // press sets 3; 3 is truthy, so the next press sets 0.
  const count = clientConfigStore((s) => s.clientConfig.notificationBadgeCount);
  // A palette without a `header` group gives undefined here, which leaves the bands unfilled
  // instead of throwing.
  const headerColor = themeStore((s) => s.color.header?.primary);
  const band = { backgroundColor: headerColor };
  return (
    <Section title="ZembraHeader · Header · CustomStatusBar">
      <Caption>ana sayfa: logo ve bildirim</Caption>
      <ZembraHeader middleComponent="logo" iconRight="notifications" isTabScreen containerStyle={band} />
      <Caption>sepet: geri, başlık, çöp</Caption>
      <ZembraHeader iconLeft="back" middleComponent="title" title="Sepetim" iconRight="trash" isTabScreen containerStyle={band} />
      <Caption>hesap: başlık ve bildirim</Caption>
      <ZembraHeader iconLeft="bell" middleComponent="title" title="Hesabım" iconRight="notifications" containerStyle={band} />
      <Button
        testID="gallery-notification-count"
        preset="secondary"
        text={count ? 'Bildirimleri okundu say' : '3 okunmamış bildirim'}
        onPress={() => clientConfigStore.getState().setNotificationCount(count ? 0 : 3)}
      />
      <Caption>yığın başlığı: başlıklı ve logolu</Caption>
      <Header back={{ title: undefined, href: undefined }} navigation={galleryNavigation} options={{ title: 'Kartlarım' }} />
      <Header navigation={galleryNavigation} options={{}} />
      <Caption>{"durum çubuğu bandı (web'de yüksekliği 0)"}</Caption>
      <CustomStatusBar backgroundColor={headerColor} />
    </Section>
  );
}

/**
 * Each preset sits in a clipped box 140 high, which bounds layouts that would otherwise size
 * themselves to their surroundings. Only `fixed` can show the loading state: for `scroll` and
 * `home` the condition is false whatever `loading` holds.
 */
function ContainerSection() {
  const [loading, setLoading] = useState(false);
  return (
    <Section title="Container">
      {(['fixed', 'scroll', 'home'] as const).map((preset) => (
        <View key={preset} style={styles.containerBox}>
          <Container preset={preset} noEdge loading={preset === 'fixed' && loading}>
            <ZembraText style={[styles.containerText, preset === 'home' && styles.containerTextOnGrey]} text={`preset "${preset}"`} />
          </Container>
        </View>
      ))}
      <Button
        testID="gallery-container-loading"
        preset="black"
        text="3 sn yükleniyor"
        onPress={() => {
          setLoading(true);
          setTimeout(() => setLoading(false), 3000);
        }}
      />
    </Section>
  );
}

function ControlsSection() {
  const [on, setOn] = useState(true);
  // Starts false so the error look shows at once: `isErrorValid` is `!terms`, true until the
  // switch is turned on.
  const [terms, setTerms] = useState(false);
  const [ticked, setTicked] = useState(true);
  // Index of the chosen row, so just one is selected. The handler ignores the value `onToggle`
  // reports and sets its own index, so pressing the chosen row again doesn't clear it.
  const [radio, setRadio] = useState(0);
  return (
    <Section title="Switch · Checkbox · RadioButton">
      <Switch testID="gallery-switch" value={on} onToggle={setOn} text="Kampanyalardan haberdar olmak istiyorum" />
      <Switch value={terms} onToggle={setTerms} isErrorValid={!terms} multiline text="Üyelik sözleşmesini okudum ve kabul ediyorum, uzun açıklamalar birden çok satıra yayılır." />
      <Checkbox testID="gallery-checkbox" value={ticked} onToggle={setTicked} text="Ekstra sos" />
      <Checkbox value={false} disabled text="Tükendi" />
      {['Kampanyasız devam et', '%20 indirim'].map((text, i) => (
        <Checkbox key={text} isRadio value={radio === i} onToggle={() => setRadio(i)} text={text} />
      ))}
      <View style={styles.row}>
        <RadioButton isSelected />
        <RadioButton />
      </View>
    </Section>
  );
}

/**
 * Used by both `ListModal` and `OptionList`. Names must stay distinct, because the chosen city is
 * remembered by name.
 */
const CITIES = [
  { id: 34, name: 'İstanbul' },
  { id: 6, name: 'Ankara' },
  { id: 35, name: 'İzmir' },
];

function SheetSection() {
  const [sheet, setSheet] = useState(false);
  const [index, setIndex] = useState(0);
  const [list, setList] = useState(false);
  // Holds the row's name, not its id, for both the button label and the dialog's `value`.
  // `onSelect` only stores it; the open flag is cleared in `onModalClose`.
  const [city, setCity] = useState('Ankara');
  return (
    <Section title="BottomSheet · ListModal">
      <View style={styles.row}>
        <Button testID="gallery-sheet-open" preset="black" text="Sayfayı aç" onPress={() => setSheet(true)} style={styles.inline} />
        <Button testID="gallery-list-open" preset="secondary" text={`Şehir: ${city}`} onPress={() => setList(true)} style={styles.inline} />
      </View>
      <BottomSheet
        isBottomSheetOpen={sheet}
        activeIndex={index}
        enablePanDownToClose
        handleClose={() => {
          setSheet(false);
          // Without this, a sheet dismissed at index 2 would start there the next time instead of
          // at 0.
          setIndex(0);
        }}
      >
        <ZembraText preset="formTitle" text="Adres Bilgileri" />
        <ZembraText preset="secondary" text="Aşağı çekin, boşluğa dokunun ya da geri tuşuna basın." />
        <Button preset="secondary" text="%90'a çık" onPress={() => setIndex(2)} style={styles.stacked} />
        <Button text="Kapat" onPress={() => setSheet(false)} />
      </BottomSheet>
      <ListModal
        isModalOpen={list}
        data={CITIES}
        value={city}
        onModalClose={() => setList(false)}
        onSelect={(row) => setCity(row.name)}
      />
    </Section>
  );
}

function ChipsSection() {
  // An index, so one chip is active at a time; 1 starts on `Tatlılar`, with an inactive chip on
  // either side.
  const [active, setActive] = useState(1);
  // Tags print their preset's name, except `price`, which shows an amount. The extra tag has a
  // long name to show how the chip handles it.
  return (
    <Section title="CategoryButton · Tag · Badge">
      <View style={styles.row}>
        {['Kahveler', 'Tatlılar', 'Sandviçler'].map((title, i) => (
          <CategoryButton key={title} title={title} isActive={active === i} onPress={() => setActive(i)} />
        ))}
      </View>
      <View style={styles.row}>
        {(['primary', 'secondary', 'price', 'requiredTag', 'passRequiredTag', 'quantityTag'] as const).map((preset) => (
          <Tag key={preset} preset={preset} tag={{ id: preset, name: preset === 'price' ? '120 TL' : preset }} />
        ))}
        <Tag tag={{ id: 'long', name: 'Adrese Teslim, çok uzun bir etiket adı' }} preset="secondary" />
      </View>
      <View style={styles.row}>
        <Badge preset="primary" count={3} />
        <Badge preset="productCount" count={12} />
        <Badge preset="tabCount" count={5} />
        <Badge preset="primary" text="+20" />
      </View>
    </Section>
  );
}

/**
 * Holds no state. The second campaign card passes neither an expiry date nor a handler, so
 * `CampaignCard` must keep working without them.
 */
function CardsSection() {
  return (
    <Section title="CampaignCard · CardWithIcon · OptionList">
      <CampaignCard
        title="2. kahve %50 indirimli"
        description="Tüm şubelerde, hafta içi saat 14.00'e kadar geçerlidir."
        expireDate="2025-12-31T23:59:00"
        onPress={() => {}}
      />
      <CampaignCard title="Kaçırılan kampanya" description="Bu kampanyanın süresi doldu." missingCampaign />
      <View style={styles.menu}>
        <CardWithIcon icon="menuOrders" label="Siparişlerim" onPress={() => {}} />
        <CardWithIcon icon="menuAddress" label="Adreslerim" onPress={() => {}} />
        <CardWithIcon icon="logout" label="Çıkış Yap" onPress={() => {}} />
      </View>
      <OptionList data={CITIES} onPress={() => {}} />
      <Caption>Sekme çubuğu: /gallery/tabs</Caption>
    </Section>
  );
}

/**
 * Sections are written out in page order, so a new one must be added here to appear. State stays
 * inside each, and a local change re-renders that section alone.
 */
export default function GallerySecondHalf() {
  return (
    <View testID="gallery-second-half">
      <CodeSection />
      <HeaderSection />
      <ContainerSection />
      <ControlsSection />
      <SheetSection />
      <ChipsSection />
      <CardsSection />
    </View>
  );
}

/**
 * `section`, `sectionTitle` and `caption` have the same values as in `Gallery`, so change both
 * together. `stacked` differs: here it has a margin above as well as below.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: 'white', marginTop: 12, marginHorizontal: 8, padding: 12, borderRadius: 12, gap: 8 },
  sectionTitle: { fontSize: 17, fontFamily: typography.primaryExtraBold, color: color.black, marginBottom: 4 },
  caption: { fontSize: 11, color: color.gray700, marginBottom: 4, fontFamily: typography.primary },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  inline: { paddingHorizontal: 12 },
  stacked: { marginVertical: 8 },
  containerBox: { height: 140, borderRadius: 8, overflow: 'hidden' },
  // White on the header band: large and bold, so it reads on the restaurant's red too.
  containerText: { padding: 12, color: color.palette.white, fontSize: 19, fontFamily: typography.primaryBold, fontWeight: '700' },
  // The home layout has no band: the grey screen background is behind the text.
  containerTextOnGrey: { color: color.text },
  menu: { backgroundColor: color.gray100, paddingVertical: 8, borderRadius: 8 },
});
