/*
 * Builds one scrolling page from small section components, each showing a kit component in its
 * presets and states. The chosen brand lives in local state and is copied into `themeStore` by an
 * effect, so sections that read the store repaint after a brand press while the static styles stay
 * as they are. `sections` sets the order of the first part, and `GallerySecondHalf` follows it.
 * Typed text, an open dialog or a running spinner belongs to the section that shows it and
 * outlasts a brand switch.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AbsoluteSpinner,
  Button,
  TextField,
  ZembraModal,
  ZembraText,
  buttonPresetNames,
  textPresets,
  type ModalIconType,
} from '../components';
import { BrandAnimation } from '../components/AbsoluteSpinner/BrandAnimation';
import { coffeeShopAnimation, restaurantAnimation } from '../components/AbsoluteSpinner/animations';
import { DynamicIcon, Icon, Icons, iconDrawings, iconKeys, type Drawing } from '../components/Icons';
import { InputTypes } from '../constants';
import { BRAND_GROUPS, themeStore, type BrandWord } from '../store/themeStore';
import { brandGroup, chooseColorObj, color, typography, type BrandGroupName } from '../theme';
import { buildBrand } from '../theme/brand';
import GallerySecondHalf from './GallerySecondHalf';

// Development page of the web build: every UI-kit component and icon in the
// current brand's colours, for a person or a browser test to look at. Later
// components add a section to `sections` below.


function useBrand(): [BrandWord, (b: BrandWord) => void] {
  const [brand, setBrand] = useState<BrandWord>(buildBrand);
  // Runs after the first render and after each change of `brand`. The writes wait for an effect
  // because updating a store that mounted components subscribe to must not happen during render.
  useEffect(() => {
    // The gallery has no start-up reply: lay the brand palette in directly.
    const store = themeStore.getState();
    // Both writes take the same word. Changing only one would leave the store with one brand's
    // name and another's colours.
    store.setAppName(brand);
    // Passes the imported `color`, not the store's current colours, so switching back and forth
    // doesn't build on the last brand's result.
    store.setColors(color, brand);
  }, [brand]);
  return [brand, setBrand];
}

/**
 * The title is also the test id: "Button" gives `gallery-section-Button`. Renaming a section
 * changes its id, and titles must stay distinct across both halves, which share the prefix.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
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

// ---- Theme ---------------------------------------------------------------

const GROUPS: readonly BrandGroupName[] = BRAND_GROUPS;

/**
 * Draws one chip for each entry `brandGroup` returns, so a colour added to a group appears by
 * itself. The font samples use the imported `typography` and don't follow the store; their text
 * includes Turkish letters such as ğ and İ.
 */
function ThemeSection() {
  const colors = themeStore((s) => s.color);
  return (
    <Section title="Renkler">
      {GROUPS.map((g) => (
        <View key={g} style={styles.swatchRow}>
          <Text style={styles.swatchGroup}>{g}</Text>
          <View style={styles.wrap}>
            {Object.entries(brandGroup(colors, g)).map(([name, value]) => (
              <View key={name} style={styles.swatch}>
                <View style={[styles.swatchChip, { backgroundColor: value }]} />
                <Text style={styles.swatchName} numberOfLines={1}>
                  {name}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ))}
      <View style={styles.wrap}>
        {Object.entries(typography).map(([token, family]) => (
          <Text key={token} style={[styles.fontSample, { fontFamily: family }]}>
            {token}: Çağrı İğde Şöför
          </Text>
        ))}
      </View>
    </Section>
  );
}

// ---- Text, buttons, fields ---------------------------------------------------

const LIGHT_TEXT = new Set(['semiBoldSubTitle', 'whiteTitle500']);

/**
 * Each key of `textPresets` gets a row that prints its own name. A preset with light letters must
 * also go into `LIGHT_TEXT`, or it is drawn on the section's white background: `whiteTitle500` is
 * in the set and gets the dark row.
 */
function TextSection() {
  return (
    <Section title="ZembraText">
      {Object.keys(textPresets).map((preset) => (
        <View key={preset} style={[styles.textRow, LIGHT_TEXT.has(preset) && styles.dark]}>
          <ZembraText preset={preset} text={`${preset}: Sepetim ığüşöç`} />
        </View>
      ))}
      <ZembraText>
        İç içe metin: <ZembraText preset="bold" style={{ color: color.palette.blue500 }} text="bağlantı" /> ve devamı
      </ZembraText>
    </Section>
  );
}

/**
 * The first group follows `buttonPresetNames`, so a new preset appears by itself. The icon and
 * state samples below it are written by hand and need a new line for each addition.
 */
function ButtonSection() {
  return (
    <Section title="Button">
      {buttonPresetNames.map((preset) => (
        <View key={preset} style={styles.buttonRow}>
          <Caption>{preset}</Caption>
          <Button testID={`gallery-button-${preset}`} preset={preset} text="Devam Et" onPress={() => {}} />
        </View>
      ))}
      <View style={styles.buttonRow}>
        <Caption>left icons</Caption>
        <View style={styles.wrap}>
          <Button preset="primary" iconLeft="delivery" text="Adrese Teslim" style={styles.inline} />
          <Button preset="secondary" iconLeft="carryout" text="Gel Al" style={styles.inline} />
          <Button preset="black" iconLeft="locationAltWhite" text="Konum" style={styles.inline} />
          <Button preset="success" iconLeft="check" text="Tamam" style={styles.inline} />
          <Button preset="orderDark" iconLeft="direction" text="Yol Tarifi" style={styles.inline} />
          <Button preset="secondary" iconLeft="list" text="Liste" style={styles.inline} />
        </View>
      </View>
      <View style={styles.buttonRow}>
        <Caption>disabled, loading, isUpper, link</Caption>
        <Button text="Ödeme Yap" disabled style={styles.stacked} />
        <Button text="Ödeme Yap" loading style={styles.stacked} />
        <Button preset="secondary" text="Vazgeç" loading style={styles.stacked} />
        <Button text="sipariş ver" isUpper style={styles.stacked} />
        <Button preset="link" text="Şifremi unuttum" style={styles.stacked} />
        <Button preset="link" text="Şifremi unuttum" disabled style={styles.stacked} />
      </View>
    </Section>
  );
}

/**
 * Gives each sample its own text state, read from `initial` on mount only. The spread comes last,
 * so the caller's props beat the defaults: a `parentStyle` would replace the bottom margin, not
 * add to it, and a `value` would cut the field off from its state. `initial` is taken out first so
 * that it doesn't reach `TextField`.
 */
function Field(props: React.ComponentProps<typeof TextField> & { initial?: string }) {
  const { initial = '', ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <TextField
      value={value}
      onChangeText={setValue}
      iconPress={() => setValue('')}
      parentStyle={styles.field}
      {...rest}
    />
  );
}

/**
 * `inputType` and `customKeyboardType` are set separately: the card number pairs `CREDIT_CARD`
 * with a `Numeric` keyboard, while the e-mail sample sets only the keyboard. Starting texts are
 * given already formatted, because `Field` passes them on unchanged.
 */
function TextFieldSection() {
  return (
    <Section title="TextField">
      <Field testID="gallery-field-name" label="Ad Soyad" />
      <Field label="Telefon" inputType={InputTypes.Phone} customKeyboardType={InputTypes.Phone} initial="(532) 123 45 67" />
      <Field label="Kart Numarası" inputType={InputTypes.CREDIT_CARD} customKeyboardType={InputTypes.Numeric} />
      <Field label="IBAN" inputType={InputTypes.IBAN} initial="TR33 0006 1005" />
      <Field label="E-posta" customKeyboardType={InputTypes.Mail} isErrorValid initial="ali@" />
      <Field placeholder="Ürün ara" prefixIcon="search" isClearAvailable iconType="clear" initial="Latte" />
      <Field placeholder="Misafir" prefixIcon="person" />
      <Field placeholder="Aranıyor" prefixIcon="loading" />
      <Field label="CVC" cvc iconType="infoCircle" />
      <Field label="Salt okunur" editable={false} initial="Kadıköy" />
      <Field label="Sipariş notu" multiline numberOfLines={3} isClearAvailable iconType="clear" initial="Zili çalmayın" />
      <Field placeholder="Kenarlıksız" hideBorder />
    </Section>
  );
}

// ---- Dialogs and the spinner --------------------------------------------------

function ModalSection() {
  // One value drives both dialogs, so they can't be open together. Null closes both, 'plain' opens
  // the second, and any other key opens the first with that icon: after `info`, the first
  // condition is true and the second false.
  const [open, setOpen] = useState<null | ModalIconType | 'plain'>(null);
  const close = () => setOpen(null);
  // Returns a handler. `show(k)` itself is called while rendering, so setting the state directly
  // here would start a render loop.
  const show = (key: ModalIconType | 'plain') => () => setOpen(key);
  return (
    <Section title="ZembraModal">
      <View style={styles.wrap}>
        {(['popup', 'info', 'empty', 'share', 'plain'] as const).map((k) => (
          <Button key={k} testID={`gallery-modal-${k}`} preset="secondary" text={k} onPress={show(k)} style={styles.inline} />
        ))}
      </View>
      <ZembraModal
        isModalOpen={open !== null && open !== 'plain'}
        isInfoModal
        iconType={open ?? undefined}
        titleTx="Şube Değişikliği"
        onCompleted={close}
        buttons={[
          { text: 'Devam Et', onPress: close },
          { text: 'Vazgeç', preset: 'secondary', onPress: close },
          { text: 'Bekleyin', loading: true },
        ]}
      >
        <ZembraText preset="secondary" style={styles.centre} text="Sepetinizdeki ürünlerin fiyatları değişebilir." />
      </ZembraModal>
      <ZembraModal isModalOpen={open === 'plain'} titleTx="Adres Seçimi" onCompleted={close}>
        <ZembraText style={styles.plainBody} text="Düz yerleşim: başlık ve içerik." />
      </ZembraModal>
    </Section>
  );
}

function SpinnerSection() {
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    // No timer while idle. When the timer sets `loading` to false the effect runs once more and
    // stops here.
    if (!loading) return;
    const t = setTimeout(() => setLoading(false), 3000);
    // Cancels a pending timer on unmount, so it doesn't fire for a section that is gone.
    return () => clearTimeout(t);
  }, [loading]);
  return (
    <Section title="AbsoluteSpinner">
      <View style={styles.animations}>
        <View style={styles.animationCell}>
          <BrandAnimation source={coffeeShopAnimation} style={styles.animation} testID="gallery-animation-morvi" />
          <Caption>morvi</Caption>
        </View>
        <View style={styles.animationCell}>
          <BrandAnimation source={restaurantAnimation} style={styles.animation} testID="gallery-animation-dunvale" />
          <Caption>dunvale</Caption>
        </View>
      </View>
      <Button testID="gallery-spinner" preset="black" text="3 sn yükleniyor" onPress={() => setLoading(true)} />
      <AbsoluteSpinner loading={loading} />
    </Section>
  );
}

// ---- Icons ------------------------------------------------------------------

const BOX: Record<string, { width: number; height: number }> = {
  HeaderLogo: { width: 72, height: 32 },
  OnboardingLogo: { width: 42, height: 48 },
  MasterPassWithText: { width: 60, height: 36 },
  MasterPassHorizontalText: { width: 72, height: 24 },
};
/**
 * Names whose drawing gets the dark box. `DrawingCell` does the lookup, so an entry counts for
 * both `Icons` and `iconDrawings`; the `Icon` list has its own check for `locationAltWhite`.
 */
const ON_DARK = new Set(['Bell']);

/**
 * Draws at 32 by 32 unless `BOX` has a size for the name: `OnboardingLogo` gets 42 by 48, which
 * fits the 60 by 52 cell box. A drawing that isn't square needs an entry there.
 */
function DrawingCell({ name, Drawing }: { name: string; Drawing: Drawing }) {
  return (
    <View style={styles.iconCell}>
      <View style={[styles.iconBox, ON_DARK.has(name) && styles.dark]}>
        <Drawing {...(BOX[name] ?? { width: 32, height: 32 })} />
      </View>
      <Text style={styles.iconName} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The first three lists follow their tables, while the `DynamicIcon` names are typed out. Those
 * three titles contain the number of entries, and so do their test ids: adding an icon changes the
 * id, so a test should match only its beginning.
 */
function IconSection() {
  const brand = themeStore((s) => s.color);
  // Comes from the store, so the `Icon` samples change with the brand. The drawings above them are
  // given only a size.
  const tint = brandGroup(brand, 'button').primary;
  return (
    <>
      <Section title={`Icons (${Object.keys(Icons).length})`}>
        <View style={styles.wrap}>
          {Object.entries(Icons).map(([name, D]) => (
            <DrawingCell key={name} name={name} Drawing={D} />
          ))}
        </View>
      </Section>
      <Section title={`iconDrawings (${Object.keys(iconDrawings).length})`}>
        <View style={styles.wrap}>
          {Object.entries(iconDrawings).map(([name, D]) => (
            <DrawingCell key={name} name={name} Drawing={D as Drawing} />
          ))}
        </View>
      </Section>
      <Section title={`Icon (${iconKeys.length})`}>
        <View style={styles.wrap}>
          {iconKeys.map((key) => (
            <View key={key} style={styles.iconCell}>
              <View style={[styles.iconBox, key === 'locationAltWhite' && styles.dark]}>
                <Icon icon={key} size={28} iconStyle={{ color: tint }} />
              </View>
              <Text style={styles.iconName} numberOfLines={1}>
                {key}
              </Text>
            </View>
          ))}
        </View>
      </Section>
      <Section title="DynamicIcon">
        <View style={styles.wrap}>
          {['warning', 'error', 'logo', 'emptyBasket'].map((name) => (
            <View key={name} style={styles.iconCell}>
              <View style={styles.iconBox}>
                <DynamicIcon name={name} style={styles.dynamic} />
              </View>
              <Text style={styles.iconName}>{name}</Text>
            </View>
          ))}
        </View>
      </Section>
    </>
  );
}

/**
 * Page order of the first part. The components are rendered without props, so each must work
 * alone. Index keys are enough because the list doesn't change, and stable keys let the sections
 * keep their state when the brand changes.
 */
const sections: React.ComponentType[] = [
  ThemeSection,
  TextSection,
  ButtonSection,
  TextFieldSection,
  ModalSection,
  SpinnerSection,
  IconSection,
];

export default function Gallery() {
  const [brand, setBrand] = useBrand();
  // Comes from the local `brand`, not the store, so the banner's colour changes in the same render
  // as its label, before the effect runs. Without a matching colour object it is undefined and the
  // banner has no fill.
  const main = chooseColorObj(brand)?.primary;
  return (
    <ScrollView testID="gallery" style={styles.page} contentContainerStyle={styles.content}>
      <View style={[styles.banner, { backgroundColor: main }]}>
        <Text style={styles.bannerText}>UI kit · {brand}</Text>
        <View style={styles.wrap}>
          {(['morvi', 'dunvale'] as const).map((b) => (
            <Button
              key={b}
              testID={`gallery-brand-${b}`}
              preset={b === brand ? 'black' : 'secondary'}
              text={b}
              onPress={() => setBrand(b)}
              style={[styles.inline, b !== brand && styles.whiteFill]}
            />
          ))}
        </View>
      </View>
      {sections.map((S, i) => (
        <S key={i} />
      ))}
      <GallerySecondHalf />
    </ScrollView>
  );
}

/**
 * Read from `color` and `typography` once, when the module loads, so these don't follow the brand;
 * colours that must are set inline. `dark` has to come after `iconBox` in a style array, or the
 * grey background wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.palette.gray },
  content: { paddingBottom: 48 },
  banner: { padding: 16, gap: 8 },
  // Dark, and large enough to read on either brand's colour.
  bannerText: { color: color.text, fontSize: 24, fontFamily: typography.primaryBold },
  whiteFill: { backgroundColor: 'white' },
  section: { backgroundColor: 'white', marginTop: 12, marginHorizontal: 8, padding: 12, borderRadius: 12, gap: 8 },
  sectionTitle: { fontSize: 17, fontFamily: typography.primaryExtraBold, color: color.black, marginBottom: 4 },
  caption: { fontSize: 11, color: color.gray700, marginBottom: 4, fontFamily: typography.primary },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  dark: { backgroundColor: color.gray1000 },
  swatchRow: { gap: 4 },
  swatchGroup: { fontSize: 12, fontFamily: typography.primaryBold, color: color.black },
  swatch: { width: 62, alignItems: 'center' },
  swatchChip: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: color.gray200 },
  swatchName: { fontSize: 8, color: color.gray700 },
  fontSample: { fontSize: 15, color: color.black },
  textRow: { paddingVertical: 2, paddingHorizontal: 4, borderRadius: 4 },
  buttonRow: { gap: 4 },
  inline: { paddingHorizontal: 12 },
  stacked: { marginBottom: 8 },
  field: { marginBottom: 8 },
  centre: { textAlign: 'center' },
  plainBody: { padding: 16 },
  animations: { flexDirection: 'row', justifyContent: 'space-around' },
  animationCell: { alignItems: 'center' },
  animation: { width: 140, height: 150 },
  iconCell: { width: 66, alignItems: 'center' },
  iconBox: {
    width: 60,
    height: 52,
    borderRadius: 8,
    backgroundColor: color.palette.grey3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconName: { fontSize: 8, color: color.gray700, marginTop: 2 },
  dynamic: { width: 40, height: 40 },
});
