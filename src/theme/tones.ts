import { palette } from './palette';

// The fixed colours that screens and components draw besides the semantic
// table (`color`) and the brand groups of the theme store (which the server's
// colours override). Each slot names what it colours; its value is spelled as
// the screens drew it, so every style keeps its value to the letter. A colour
// that only looks like a palette colour keeps its own slot.
// Imports only the palette, so the shell's first bundle and the error
// fallback can use it.

export const tone = {
  // ---- surfaces ----------------------------------------------------------
  /** White screens, bars and footers. */
  screen: '#FFFFFF',
  /** White cards and panels over a grey screen (payment screens, wallet notices, list footers). */
  panel: '#fff',
  /** The grey behind the referral, survey and inbox screens. */
  pageGrey: palette.gray100,
  /** The grey behind the branch locator's screens. */
  listGrey: '#F4F4F4',
  /** The grey behind the saved-card and add-card screens. */
  cardsScreen: '#f2f3f5',
  /** The referral counters' panel: a hair lighter than the palette's `gray` (#F6F7F8). */
  referralCounters: '#F6F7F9',

  // ---- lines -------------------------------------------------------------
  /** Dividers and tracks of the basket and the upsell cards. */
  divider: '#EEEEEE',
  /** The top line of the branch list's footer. */
  footerLine: '#eee',
  /** Outlines of the chips of the search and the branch locator. */
  fieldBorder: '#DDDDDD',
  /** The frame of a card-scheme logo on the payment screens. */
  logoBorder: '#e3e3e3',
  /** Hairlines of the card form. */
  cardFormLine: '#cfd3da',
  /** The cells of the one-time code input: black at 3/16. */
  codeCellBorder: '#00000030',
  /** Outlines of switches, check boxes, option rows and empty stars. */
  controlBorder: palette.black100,
  /** Shadows. */
  shadow: '#000',

  // ---- text --------------------------------------------------------------
  /** Quiet text of the onboarding and the partner choice. */
  muted: '#5E5E5E',
  /** Detail lines of the branch locator and of the saved-address cards. */
  secondaryText: '#4A4A4A',
  /** The option lines of a basket row. */
  basketDetail: '#5C5C5C',
  /** Hints of the wallet and Pluxee screens. */
  walletHint: '#4a4f5e',
  /** An idle tab of the service-type toggle. */
  toggleIdle: '#6B6B6B',
  /** Links of the registration form. */
  link: '#0062BD',
  /** A referred friend's name: the lighter name colour, dark enough to read on white. */
  referralName: '#6B7386',
  /** A referred friend's name when the friend's status is 3: the darker one. */
  referralDarkName: palette.gray800,
  /** The referral badge's bubble and its pointer. */
  referralBubble: palette.gray400,
  /** An idle tab's label in the tab bar. */
  tabIdle: palette.gray400,
  /** The description of a first-run tour step. */
  tooltipText: palette.black300,
  /** The step counter of a first-run tour step. */
  tooltipCounter: palette.black100,
  /** Text and icons on a filled control (the active toggle tab, the error fallback's button). */
  onFill: '#FFFFFF',
  /** The survey's hint that an answer is missing. */
  surveyHint: '#B3261E',
  /** An unanswered survey slider: grey, dark enough for the white figure on it. */
  surveyUnanswered: '#6E6E6E',
  /** Text and button of the error fallback. */
  errorInk: '#1A1A1A',

  // ---- fills -------------------------------------------------------------
  /** The focus ring of text fields and code cells. */
  focusRing: '#B5EDFF',
  /** The survey slider's track. */
  sliderTrack: '#E0E0E0',
  /** The thumb of a switch that is off. */
  switchThumbOff: palette.gray49,
  /** The delete action behind a swiped basket row. */
  swipeDelete: '#E53935',
  /** The restaurant brand's destructive action of the profile sheet. */
  destructive: '#E30613',
  /** The WhatsApp button of the order detail. */
  whatsapp: '#146C3A',
  /** The referral badge "Üye Oldu" and its text. */
  memberBadge: '#CDD5F2',
  memberBadgeText: '#2B4ABA',
  /** The referral badge "Kazandın" and its text. */
  earnedBadge: palette.green0,
  earnedBadgeText: palette.green700,
  /** A filled rating star. */
  star: '#F5B400',
  /** The grey arc of the loading ring's still. */
  loadingTrack: palette.black000,

  // ---- icon inks ---------------------------------------------------------
  /** White marks on a coloured shape or button. */
  inkOnFill: '#fff',
  /** Black marks. */
  inkBlack: '#000',
  /** The red of the favourite heart and the information seal. */
  inkAlert: palette.red,
  /** The coffee bean. */
  inkCoffee: '#6B3F1F',
  /** The grey disc that clears a text field. */
  inkClear: palette.black100,
  /** The grey information ring. */
  inkInfo: palette.gray49,
} as const;

export type ToneName = keyof typeof tone;
