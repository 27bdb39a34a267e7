/*
 * Shows the basket held in basketStore and sends the user's changes to the server. Each focus
 * fetches the basket again: a reply with an order goes into the store, while one without has the
 * server basket removed and leaves the screen. Rows, totals and the minimum box follow the store
 * by themselves, so the screen keeps just its sheet flags, some refs and a separate loading store.
 * The continue button first asks whether the branch is open, then leads to the guest sheet, to
 * checkout or to the suggestion sheet.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import {
  Firebase,
  FirebaseEventNames,
  InsiderAddToCartEvent,
  InsiderCartClearedEvent,
  InsiderCartPageVisitEvent,
  InsiderRemoveItemFromCartEvent,
} from '../../analytics';
import type { CustomerOrder, MenuProduct, OrderLine } from '../../api/records';
import { useGetBranchByBranchCode } from '../../api/useBranch';
import {
  useAddToCart,
  useGetBasket,
  useGetUpsells,
  useRemoveBasket,
  useRemoveProduct,
  useUpdateQuantity,
} from '../../api/useCatalog';
import {
  BottomSheet,
  Button,
  Container,
  DigitalOfferModal,
  Location,
  Product,
  Quantity,
  ZembraHeader,
  ZembraModal,
  ZembraText,
} from '../../components';
import { AbsoluteSpinner } from '../../components/AbsoluteSpinner';
import { DynamicIcon } from '../../components/Icons';
import { Upsells } from '../../features/menu/Upsells';
import { envConfig } from '../../constants/envConfig';
import { goback, navigate } from '../../navigation/navigationRef';
import { authStore } from '../../store/authStore';
import { basketStore } from '../../store/basketStore';
import { branchStore } from '../../store/branchStore';
import { locationsStore } from '../../store/locationsStore';
import { useStoreSlice } from '../../store/select';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { themeStore } from '../../store/themeStore';
import { normalize, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { tone } from '../../theme/tones';
import { formatAmount } from '../../utils/amount';
import { wp } from '../../utils/sizes';
import {
  addToBasket,
  applyBasket,
  BASKET_TEXTS,
  clearBasket,
  hasNoLines,
  removeLine,
  setQuantity,
  showBasketResult,
} from '../../features/basket/basketActions';
import { basketOf, lineTitle, minimumState, optionGroups, suggestedAddRequest, viewCartParams } from './basketRules';
import { sendGuestToSignIn } from './guestHandOver';
import { SwipeRow, type SwipeRowHandle } from './SwipeRow';

/**
 * Counted from the moment a fetched order is stored, not from the opening of the screen.
 */
const CART_VISIT_DELAY_MS = 2000;
/**
 * The snap points are constants outside the component, so the sheets get the same arrays on every
 * redraw.
 */
const CLEAR_SHEET_POINTS = [Platform.OS === 'android' ? '31%' : '30%'];
const SUGGESTION_SHEET_POINTS = ['37%'];
/**
 * For the guest sheet, which has dynamic sizing switched on instead of fixed points.
 */
const NO_POINTS: string[] = [];
// The sheet library names its container a slider, which a browser reads as
// an unnamed, unlabelled control around the sheet's own buttons.
const SHEET_A11Y = { accessible: false, accessibilityRole: null, accessibilityLabel: null } as const;

function storeOrder(order: Partial<CustomerOrder>) {
  applyBasket(order);
}

/**
 * An emptied basket is an empty object, not undefined. Readers cope with it: linesOf gives no
 * lines, and minimumState gives a total of 0 with the box hidden.
 */
function emptyBasket() {
  storeOrder({});
}

/**
 * Reads the three stores at the moment of the call, so an add uses the service type, branch and
 * address chosen right then, and the screen need not redraw when they change. Each field is
 * undefined while nothing is selected.
 */
function selection() {
  const type = serviceTypeStore.getState().getSelectedServiceType();
  return {
    orderType: type?.number,
    branchCode: branchStore.getState().getSelectedBranch()?.BranchCode,
    addressId: locationsStore.getState().getSelectedLocation()?.id,
  };
}

/**
 * Keyed by the line's itemId as a string. Deleting a line looks its row up here to slide it shut.
 */
type Rows = Map<string, SwipeRowHandle>;

interface LineRowProps {
  line: OrderLine;
  /**
   * The number is the new count, not a step up or down; 0 asks for the line's removal.
   */
  onQuantity: (quantity: number, line: OrderLine) => void;
  onAdd: (line: OrderLine) => void;
  onDelete: (line: OrderLine) => void;
  rows: Rows;
}

// Every basket reply brings every line anew. A row redraws when its line's
// content changed, leaving out the count and the price, which its control and
// its total follow by themselves.
const withoutCount = ({ Quantity: _q, total: _t, ...rest }: OrderLine) => JSON.stringify(rest);
/**
 * The identity check comes first and spares turning both lines into JSON. A change of notes or
 * options makes the texts differ and redraws the row; going from 2 to 3 pieces does not.
 */
const sameRowContent = (a: OrderLine, b: OrderLine) => a === b || withoutCount(a) === withoutCount(b);

/** The line with this id as the store has it now. */
function lineNow(id: string): OrderLine | undefined {
  // Ids are compared as strings because the rows carry them that way. Gives undefined once the
  // line has left the basket, and the row then falls back to its own copy.
  return linesOf(basketStore.getState().basket).find((l) => String(l.itemId) === id);
}

function LineTotal({ id }: { id: string }) {
  // Selects a single number, so this text redraws when its own line's total changes and stays put
  // when another line does.
  const total = basketStore((s) => linesOf(s.basket).find((l) => String(l.itemId) === id)?.total);
  return <ZembraText preset="bold" style={styles.lineTotal} text={formatAmount(total)} />;
}

/**
 * Follows the count of one line and turns taps into calls on that line as the store has it. The
 * line is fetched through `latest` at the tap, because the surrounding row may still hold a copy
 * with an older count.
 */
function LineControl({ id, title, latest, onQuantity, onAdd }: { id: string; title: string; latest: () => OrderLine } & Pick<LineRowProps, 'onQuantity' | 'onAdd'>) {
  const quantity = basketStore((s) => linesOf(s.basket).find((l) => String(l.itemId) === id)?.Quantity);
  const step = useCallback((n: number) => onQuantity(n, latest()), [onQuantity, latest]);
  // A line can stay in the basket with a count of 0 and then offers an add button in place of the
  // stepper. The comparison is strict, so a line whose count is missing gets the stepper.
  if (quantity === 0) {
    return (
      <Pressable testID={`basket-line-${id}-add`} accessibilityRole="button" accessibilityLabel={`${title} sepete ekle`} onPress={() => onAdd(latest())}>
        <DynamicIcon name="addProductButton" style={styles.addIcon} />
      </Pressable>
    );
  }
  return <Quantity testID={`basket-line-${id}-quantity`} count={quantity} isDeletableProduct onPress={step} />;
}

/**
 * Redraws on changed content or changed callbacks, as the comparison at the end decides. The
 * callbacks and the map passed in must therefore keep their identity, or every row would redraw
 * with the screen.
 */
const LineRow = memo(function LineRow({ line, onQuantity, onAdd, onDelete, rows }: LineRowProps) {
  const title = lineTitle(line);
  const id = String(line.itemId);
  // Taps act on the line as it stands now: the row keeps an older copy while only the count changes.
  const latest = useCallback(() => lineNow(id) ?? line, [id, line]);
  // Enters the row's handle in the shared map and takes it out again on null, so the map does not
  // keep handles of rows that are gone. The map is changed in place, which redraws nothing.
  const rowRef = useCallback(
    (handle: SwipeRowHandle | null) => {
      if (handle) rows.set(id, handle);
      else rows.delete(id);
    },
    [rows, id],
  );
  const openDetail = () => {
    // Price and count must come from the store here: the row does not redraw for them, so `line`
    // could open the detail page with old figures.
    const now = latest();
    navigate('ProductDetail', {
      productId: now.ProductCode,
      selection: now,
      isEdit: true,
      price: now.total,
      quantity: now.Quantity,
      notes: now.Notes,
    });
  };
  return (
    <SwipeRow
      testID={`basket-line-${id}`}
      rowRef={rowRef}
      hidden={
        <Pressable
          testID={`basket-line-${id}-delete`}
          accessibilityRole="button"
          accessibilityLabel={`${title} sil`}
          style={styles.deleteButton}
          onPress={() => onDelete(latest())}
        >
          <DynamicIcon name="removeBasket" style={styles.deleteIcon} />
        </Pressable>
      }
    >
      <View style={styles.line}>
        <Pressable
          testID={`basket-line-${id}-edit`}
          accessibilityRole="button"
          style={styles.lineBody}
          onPress={openDetail}
        >
          <ZembraText preset="bold" style={styles.lineTitle} text={title} />
          {optionGroups(line).map((g, i) => (
            <View key={`${g.group}_${i}`} style={styles.group}>
              <ZembraText preset="primary600" text={g.group} />
              <ZembraText style={styles.detail} text={g.items} />
            </View>
          ))}
          {line.Notes ? (
            <View style={styles.group}>
              <ZembraText preset="primary600" text="Not" />
              <ZembraText style={styles.detail} text={line.Notes} />
            </View>
          ) : null}
          <LineTotal id={id} />
        </Pressable>
        <View style={styles.lineControl}>
          <LineControl id={id} title={title} latest={latest} onQuantity={onQuantity} onAdd={onAdd} />
        </View>
      </View>
    </SwipeRow>
  );
},
(a, b) => sameRowContent(a.line, b.line) && a.onQuantity === b.onQuantity && a.onAdd === b.onAdd && a.onDelete === b.onDelete && a.rows === b.rows);

/**
 * Accepts a missing basket, an emptied one without Transactions, and a Transactions value that is
 * not a list; all three count as no lines.
 */
const linesOf = (basket: Partial<CustomerOrder> | undefined) => (Array.isArray(basket?.Transactions) ? basket.Transactions : NO_LINES);
/**
 * One shared array, so that reading an empty basket twice gives the same reference.
 */
const NO_LINES: OrderLine[] = [];
/**
 * Compares by position, so an added, removed or moved line counts as a change. A new count or
 * price alone does not, and is left to the row's own control and total.
 */
const sameLines = (a: OrderLine[], b: OrderLine[]) => a.length === b.length && a.every((line, i) => sameRowContent(line, b[i]));

/** The basket's lines; follows which lines there are, not their counts or the rest of the basket. */
const BasketLines = memo(function BasketLines(props: Omit<LineRowProps, 'line'>) {
  const lines = useStoreSlice(basketStore, (s) => linesOf(s.basket), sameLines);
  // The itemId as key keeps a row mounted, with its swipe position, when a reply brings new
  // objects for the same lines.
  return lines.map((line) => <LineRow key={String(line.itemId)} line={line} {...props} />);
});

function BasketTotal() {
  // Follows the Total sent with the basket; nothing is summed up from the lines here.
  const total = basketStore((s) => s.basket?.Total);
  return <ZembraText testID="basket-total" preset="bold" style={styles.total} text={formatAmount(total)} />;
}

/** The minimum box and the total with the continue button; the box and the total follow the basket themselves. */
const BasketFooter = memo(function BasketFooter({ onContinue }: { onContinue: () => void }) {
  return (
    <View testID="basket-footer" style={styles.footer}>
      <MinimumBox />
      <View style={styles.totalRow}>
        <BasketTotal />
        <Button testID="basket-continue" text="Devam Et" onPress={onContinue} style={styles.continue} />
      </View>
    </View>
  );
});

function SuggestionTexts() {
  // minimumState builds a new object on every call, so without the shallow comparison each read
  // would look like a change. Its fields are all plain values, which makes comparing them one by
  // one enough.
  const state = basketStore(useShallow((s) => minimumState(s.basket)));
  return (
    <>
      <ZembraText preset="formTitle" style={styles.sheetTitle} text={`Minimum Sepet Tutarı ${formatAmount(state.minimum)}`} />
      <ZembraText testID="basket-suggestion-gap" style={styles.centred}>
        {'Sepet tutarına ulaşmak için sepetine '}
        <ZembraText preset="bold" text={`${formatAmount(state.gap)} `} />
        {'değerinde ürün eklemen gerekli.'}
      </ZembraText>
    </>
  );
}

/**
 * A tiny store of its own for the loading state, used both as a hook and through setState.
 */
type Flag = UseBoundStore<StoreApi<{ on: boolean }>>;

/** The screen's loading overlay, drawn where the container draws its own. */
function ScreenSpinner({ flag }: { flag: Flag }) {
  // This component is the one that subscribes to the flag, so switching it redraws the overlay and
  // not the rows.
  const on = flag((s) => s.on);
  return <AbsoluteSpinner loading={on} />;
}

function MinimumBox() {
  // The box's own figures, so a change that keeps them redraws nothing here.
  const state = basketStore(useShallow((s) => minimumState(s.basket)));
  const barColor = themeStore((s) => s.color.primary);
  // A minimum of 0 means the branch asks for none. The return stands after both hooks, since React
  // needs the same hooks to run on each render.
  if (!state.shown) return null;
  // With a total of 37.5 and a minimum of 150 the bar is 25% wide and the lower texts show a gap
  // of 112.5. At 150 the bar is full and the success text takes their place.
  return (
    <View testID="basket-minimum">
      <View style={styles.barTrack}>
        <View testID="basket-minimum-bar" style={[styles.bar, { width: state.barWidth, backgroundColor: barColor }]} />
      </View>
      {state.reached ? (
        <View style={styles.minimumRow}>
          <DynamicIcon name="basketSuccess" style={styles.minimumIcon} />
          <ZembraText testID="basket-minimum-reached" text="Minimum sepet tutarına ulaştın." />
        </View>
      ) : (
        <View style={styles.minimumRow}>
          <DynamicIcon name="basketWarning" style={styles.minimumIcon} />
          <View style={styles.minimumTexts}>
            <ZembraText testID="basket-minimum-amount">
              {'Minimum sepet tutarı: '}
              <ZembraText preset="bold" text={formatAmount(state.minimum)} />
            </ZembraText>
            <ZembraText testID="basket-minimum-gap">
              {'Sepet tutarına ulaşmak için sepetine '}
              <ZembraText preset="bold" text={formatAmount(state.gap)} />
            </ZembraText>
            <ZembraText text="değerinde ürün eklemen gerekli." />
          </View>
        </View>
      )}
    </View>
  );
}

export function BasketScreen() {
  // The loading flag lives outside the screen's state: a step shows the
  // overlay without redrawing the screen around it.
  const [loadingFlag] = useState<Flag>(() => create(() => ({ on: false })));
  // Keeps its identity for the life of the screen, and the row callbacks that depend on it rely on
  // that.
  const setLoading = useCallback((on: boolean) => loadingFlag.setState({ on }), [loadingFlag]);
  const [clearOpen, setClearOpen] = useState(false);
  const [guestOpen, setGuestOpen] = useState(false);
  const [suggestionOpen, setSuggestionOpen] = useState(false);
  const [closedOpen, setClosedOpen] = useState(false);
  // These three refs hold the product or line a request was started for, so that the analytics
  // callbacks can still name it after the reply, when a removed line is no longer in the store.
  const addingProduct = useRef<Partial<MenuProduct> | OrderLine | undefined>(undefined);
  const changingLine = useRef<OrderLine | undefined>(undefined);
  const removingLine = useRef<OrderLine | undefined>(undefined);
  // Created once and never replaced, because the rows compare it by identity.
  const [rows] = useState(() => new Map<string, SwipeRowHandle>());
  // Limits the view_cart event to the first focus; coming back from a page opened on top refreshes
  // the basket but does not log again.
  const viewCartLogged = useRef(false);

  const basketQuery = useGetBasket();
  const { data: upsells } = useGetUpsells();

  // Removes the server basket when a fetch finds no order in it. It shows no message, unlike the
  // clearing the user asks for, which reports its result.
  const silentRemove = useRemoveBasket({
    onSuccess: (reply) => {
      // Anything but a status of true leaves the stored basket and the screen as they were.
      if (reply?.status !== true) return;
      emptyBasket();
      goback();
      InsiderCartClearedEvent();
    },
    onError: (error) => console.log('ee=>', error.message),
  });

  // Only a reply fetched in this visit may empty the server basket: a reply
  // cached from an earlier visit can predate lines added since.
  const refresh = useCallback(() => {
    void basketQuery.refetch().then((result) => {
      // A failed refetch can still carry data from an earlier success, so the status has to be
      // checked before the data is read. Without this check an old reply without an order could
      // empty a basket that has since been filled.
      if (result.status !== 'success') return;
      const order = basketOf(result.data);
      if (!order) {
        // The local basket is not emptied here but in the removal's success callback, so both
        // sides are cleared together.
        silentRemove.mutate();
        return;
      }
      storeOrder(order);
      // The timer runs to its end even if the screen goes away.
      setTimeout(() => InsiderCartPageVisitEvent(order.Transactions), CART_VISIT_DELAY_MS);
    });
    // The hooks' functions are stable; the query object is not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The callback has to be memoised: useFocusEffect runs its effect again when the function
  // changes, so a new one per render would fetch the basket on each redraw.
  useFocusEffect(
    useCallback(() => {
      if (!viewCartLogged.current) {
        viewCartLogged.current = true;
        // Logged from the basket already in the store, before the refresh replaces it, so the
        // event does not wait for the network.
        const current = basketStore.getState().basket;
        const tier = serviceTypeStore.getState().getSelectedServiceType()?.id;
        void Firebase.logEventWithName(FirebaseEventNames.VIEW_CART, viewCartParams(current, tier));
      }
      refresh();
    }, [refresh]),
  );

  // Reaching the minimum, by whichever change, closes the suggestion sheet.
  useEffect(
    () =>
      basketStore.subscribe((now, before) => {
        // Store changes that keep the Total are passed over. With a minimum of 150, going from 140
        // to 145 leaves the sheet open and going to 155 closes it. The subscription's own
        // unsubscribe function is returned as the effect's cleanup.
        if (now.basket?.Total !== before.basket?.Total && minimumState(now.basket).reached) setSuggestionOpen(false);
      }),
    [],
  );

  const removeMutate = useRemoveProduct({ unwatched: true }).mutateAsync;
  // Memoised because the rows receive it as onDelete and redraw when it changes.
  const deleteLine = useCallback(
    (line: OrderLine) => {
      setLoading(true);
      removingLine.current = line;
      // Slides the row shut before the request, so a removal that fails does not leave the delete
      // button showing. A row missing from the map is skipped.
      rows.get(String(line.itemId))?.close();
      void removeLine(removeMutate, line.itemId, {
        onReply: () => setLoading(false),
        log: ({ order }) => {
          const removed = removingLine.current;
          // The line as it was, with its whole quantity.
          if (removed) void Firebase.logRemoveProductEvent(removed);
          // Removing the last line sends the cleared event as well as the removal event below.
          if (hasNoLines(order)) InsiderCartClearedEvent();
          InsiderRemoveItemFromCartEvent(removed?.itemId);
        },
      }).then((result) => {
        showBasketResult(result, BASKET_TEXTS.removed);
        // Leaves the screen when the removal succeeded and nothing remains; after a failure the
        // user stays and sees the message.
        if (result.ok && hasNoLines(result.order)) goback();
      });
    },
    [setLoading, removeMutate, rows],
  );

  const quantityMutate = useUpdateQuantity({ unwatched: true }).mutateAsync;
  const handleUpdateQuantityOfProduct = useCallback(
    (quantity: number, line: OrderLine) => {
      // Counting down to 0 becomes a removal. It returns before touching the overlay or the ref,
      // as deleteLine handles its own.
      if (quantity === 0) {
        deleteLine(line);
        return;
      }
      setLoading(true);
      changingLine.current = line;
      // Sends the count the line should have, not the difference. The body is also kept for the
      // log below, which compares it with the old count.
      const body = { itemId: line.itemId, Quantity: quantity, analyticsInfo: line.analyticsInfo ?? {} };
      void setQuantity(quantityMutate, body, {
        onReply: () => setLoading(false),
        log: () => {
          const changed = changingLine.current;
          if (!changed) return;
          // The old count comes from the line as it stood at the tap. Going from 2 to 3 is logged
          // as an add of 1 and from 2 to 1 as a removal of 1; the line's whole count would
          // overstate either step.
          if (body.Quantity > changed.Quantity) {
            void Firebase.logAddToCartEvent({ product: changed, analyticsInfo: { ...changed.analyticsInfo, Quantity: 1 } });
            const category = changed.analyticsInfo?.category;
            // The event takes a list of categories while the line holds a single one, so it is
            // wrapped, or replaced by an empty list when there is none.
            InsiderAddToCartEvent({ ...changed, categories: category ? [category] : [], quantity: 1 });
          } else {
            void Firebase.logRemoveProductEvent({ ...changed, Quantity: 1 });
            InsiderRemoveItemFromCartEvent(changed.itemId);
          }
        },
      }).then((result) => showBasketResult(result, BASKET_TEXTS.quantity));
    },
    [deleteLine, setLoading, quantityMutate],
  );

  const addMutate = useAddToCart({ unwatched: true }).mutateAsync;
  // Serves both the suggestion cards, which pass their place from 0, and lines standing at 0,
  // which pass null because they have no place in a list.
  const handleAddProduct = useCallback(
    (product: Partial<MenuProduct> | OrderLine, position: number | null) => {
      addingProduct.current = product;
      setLoading(true);
      // The request is built at the press with the current selection. The product goes along as a
      // function, so it is read from the ref when it is needed.
      void addToBasket(addMutate, suggestedAddRequest(product as MenuProduct, position, selection()), () => addingProduct.current ?? {}, {
        onReply: () => setLoading(false),
      }).then((result) => showBasketResult(result, BASKET_TEXTS.added));
    },
    [setLoading, addMutate],
  );
  // Fixes the position at null and stays the same function between renders, as the rows require.
  const addLine = useCallback((line: OrderLine) => handleAddProduct(line, null), [handleAddProduct]);

  // Separate from the silent removal above, so its pending state belongs to the clear sheet alone.
  const clear = useRemoveBasket();
  // Only an emptied basket counts; anything else leaves it as it was.
  const clearAll = () =>
    void clearBasket(clear.mutateAsync, { onReply: () => setClearOpen(false) }).then((result) => {
      // The sheet has its own close on the reply, whatever the outcome; leaving the screen depends
      // on success.
      showBasketResult(result, BASKET_TEXTS.cleared);
      if (result.ok) goback();
    });

  // Decides where the continue button leads once the branch is known to be open. It reads the
  // stores afresh, since the basket may have changed while the check ran.
  const handleRedirect = () => {
    const current = basketStore.getState().basket;
    const state = minimumState(current);
    // Being a guest is checked before the minimum, so a guest with too small a basket is asked to
    // sign in first and hears about the gap later.
    if (authStore.getState().user?.isAnonymous) {
      setGuestOpen(true);
      void Firebase.logEventWithName(FirebaseEventNames.BASKET_MEMBERSHIP_POPUP_VIEW);
    } else if (state.reached) {
      navigate('CheckoutScreen');
    } else {
      setSuggestionOpen(true);
      // The event carries the gap as plain text: a total of 62.5 with a minimum of 75 is sent as
      // '12.5'.
      void Firebase.logEventWithName(FirebaseEventNames.MIN_CART_AMOUNT_POP_UP, { popup_text: String(state.gap) });
    }
  };

  const branchCheck = useGetBranchByBranchCode({
    onSuccess: (reply) => {
      // Nothing but a literal true goes on; a reply without a branch or without the flag is
      // treated as a closed branch.
      if (reply?.branch?.isOpen === true) handleRedirect();
      else setClosedOpen(true);
    },
    onError: (error) => console.log('ee=>', error.message),
  });

  const checkStoreIsAvaliable = () => {
    // The button keeps its look while the check runs; a second press adds nothing.
    if (branchCheck.isPending) return;
    const code = branchStore.getState().getSelectedBranch()?.BranchCode;
    branchCheck.mutate({ branchCode: String(code ?? '') });
  };

  // sendGuestToSignIn marks the basket as the place to return to and switches the signed-in state
  // off 300 ms later. The home screen reads that mark after sign-in and opens the basket again.
  const signIn = () => {
    void Firebase.logEventWithName(FirebaseEventNames.BASKET_MEMBERSHIP_POUPUP_CLICK, {
      click_text: 'Üye Girişi Yap veya Üye Ol',
    });
    sendGuestToSignIn();
  };

  // Shown as loading on both buttons of the clear sheet, so the cancel button also reflects a
  // request already on its way.
  const clearing = clear.isPending;
  const openClear = useCallback(() => setClearOpen(true), []);

  // Nothing in this tree reads the basket during the screen's own render; the lines, the total and
  // the minimum texts do so in their own components. Suggestion cards hand over their index from
  // 0, and suggestedAddRequest adds the 1 that the card's own event parameters already include, so
  // the first card is 1 in both.
  return (
    <Container preset="fixed" style={styles.screen}>
      <View testID="basket-screen" style={styles.fill}>
        <ZembraHeader
          iconLeft="back"
          isTabScreen
          middleComponent="title"
          title="Sepetim"
          iconRight="trash"
          onPressRight={openClear}
        />
        <Location.Dropdown isReadOnly />
        <ScrollView style={styles.body} contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
          <BasketLines onQuantity={handleUpdateQuantityOfProduct} onAdd={addLine} onDelete={deleteLine} rows={rows} />
          <Upsells />
        </ScrollView>
        <BasketFooter onContinue={checkStoreIsAvaliable} />
      </View>

      <BottomSheet
        {...SHEET_A11Y}
        isBottomSheetOpen={clearOpen}
        snapPoints={CLEAR_SHEET_POINTS}
        handleClose={() => setClearOpen(false)}
      >
        <View testID="basket-clear-sheet" style={styles.sheet}>
          <ZembraText preset="formTitle" style={styles.sheetTitle} text="Sepetin boşaltılsın mı?" />
          <Button
            testID="basket-clear-yes"
            preset="secondary"
            text="Evet"
            loading={clearing}
            onPress={clearAll}
            style={styles.sheetButton}
          />
          <Button
            testID="basket-clear-cancel"
            text="Vazgeç"
            loading={clearing}
            onPress={() => setClearOpen(false)}
            style={styles.sheetButton}
          />
        </View>
      </BottomSheet>

      <BottomSheet
        {...SHEET_A11Y}
        isBottomSheetOpen={suggestionOpen}
        snapPoints={SUGGESTION_SHEET_POINTS}
        handleClose={() => setSuggestionOpen(false)}
      >
        <View testID="basket-suggestion-sheet" style={styles.sheet}>
          <SuggestionTexts />
          {Array.isArray(upsells) && upsells.length > 0 ? (
            <>
              <ZembraText preset="bold" style={styles.suggestionTitle} text="Sana Eşlik Etsin" />
              <ScrollView
                horizontal
                testID="basket-suggestion-cards"
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.suggestions}
              >
                {upsells.map((product, index) => (
                  <View key={`${product.ProductCode}_${index}`} style={styles.suggestionCard}>
                    <Product
                      product={product}
                      isSuggestionProduct
                      fbEventParams={{ listName: 'upsells', index: index + 1 }}
                      onPress={() => handleAddProduct(product, index)}
                    />
                  </View>
                ))}
              </ScrollView>
            </>
          ) : null}
        </View>
      </BottomSheet>

      <BottomSheet
        {...SHEET_A11Y}
        isBottomSheetOpen={guestOpen}
        snapPoints={NO_POINTS}
        enableDynamicSizing
        enablePanDownToClose
        handleClose={() => setGuestOpen(false)}
      >
        <View testID="basket-guest-sheet" style={styles.guestSheet}>
          <DynamicIcon name="loginError" style={styles.guestIcon} />
          <ZembraText preset="formTitle" style={styles.sheetTitle} text="Giriş Yap" />
          <ZembraText
            style={styles.centred}
            text={`${envConfig.APP_NAME} lezzetleri için Üye Girişi yapmalısın.`}
          />
          <Button testID="basket-guest-sign-in" text="Üye Girişi Yap veya Üye Ol" onPress={signIn} style={styles.sheetButton} />
          <Button
            testID="basket-guest-cancel"
            preset="secondary"
            text="Vazgeç"
            onPress={() => setGuestOpen(false)}
            style={styles.sheetButton}
          />
        </View>
      </BottomSheet>

      <ZembraModal
        isModalOpen={closedOpen}
        isInfoModal
        iconType="info"
        titleTx="Şube Kapalı"
        onCompleted={() => setClosedOpen(false)}
        buttons={[{ text: 'Kapat', onPress: () => setClosedOpen(false) }]}
      >
        <ZembraText
          testID="basket-closed-text"
          style={styles.centred}
          text={'Seçmiş olduğun şube şu an hizmet vermiyor.\nSipariş vermek için farklı şube seçebilirsin.'}
        />
      </ZembraModal>

      <DigitalOfferModal />
      <ScreenSpinner flag={loadingFlag} />
    </Container>
  );
}

/**
 * A reached minimum sets the bar to 110%, which maxWidth on the bar and the hidden overflow of its
 * track bring back to exactly full. The texts beside the minimum icon take the remaining width, so
 * long amounts wrap instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: 'white' },
  fill: { flex: 1 },
  // Above the container's header band, below the header.
  body: { flex: 1, backgroundColor: 'white' },
  scroll: { paddingBottom: spacingVertical(6) },
  line: {
    flexDirection: 'row',
    paddingHorizontal: spacingHorizontal(4),
    paddingVertical: spacingVertical(3),
    borderBottomWidth: 1,
    borderBottomColor: tone.divider,
    backgroundColor: 'white',
  },
  lineBody: { flex: 1, paddingRight: 8 },
  lineTitle: { fontSize: normalize.text16 },
  group: { marginTop: 4 },
  detail: { color: tone.basketDetail },
  lineTotal: { marginTop: 8, fontSize: normalize.text16 },
  lineControl: { justifyContent: 'flex-end' },
  addIcon: { width: 32, height: 32 },
  deleteButton: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: tone.swipeDelete },
  deleteIcon: { width: 28, height: 28 },
  footer: {
    paddingHorizontal: spacingHorizontal(4),
    paddingVertical: spacingVertical(3),
    borderTopWidth: 1,
    borderTopColor: tone.divider,
    backgroundColor: 'white',
  },
  barTrack: { height: 6, borderRadius: radius.mid, backgroundColor: tone.divider, overflow: 'hidden' },
  bar: { height: 6, maxWidth: '100%' },
  minimumRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacingVertical(2), gap: 8 },
  minimumIcon: { width: 28, height: 28 },
  minimumTexts: { flex: 1 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  total: { fontSize: normalize.subtitleFontSize },
  continue: { flex: 1, maxWidth: wp(55) },
  sheet: { flex: 1, alignItems: 'stretch' },
  guestSheet: { alignItems: 'center', paddingBottom: spacingVertical(6) },
  guestIcon: { width: normalize.iconSizeLarge, height: normalize.iconSizeLarge },
  sheetTitle: { textAlign: 'center', marginVertical: spacingVertical(2) },
  sheetButton: { alignSelf: 'stretch', marginTop: spacingVertical(3) },
  centred: { textAlign: 'center' },
  suggestionTitle: { marginTop: spacingVertical(3), marginBottom: spacingVertical(2) },
  suggestions: { gap: 8 },
  suggestionCard: { width: wp(45) },
});
