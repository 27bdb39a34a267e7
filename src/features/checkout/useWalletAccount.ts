/*
 * Runs the wallet account conversation as a chain of requests in which each reply decides the next
 * step. A token starts the account check; a linked account goes on to its card list and then the
 * pictures, while a linkable one opens the offer to link. Confirming the offer sends the link
 * request, whose reply may open the code dialog, and an accepted code leads back to the list. Refs
 * carry the token, the prepared link request and the code's reference number between steps,
 * because later callbacks must read their latest values.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  apiConfig,
  useCheckMasterPassEndUser,
  useGetMasterpassCardIcon,
  useGetMasterpassToken,
  useLinkCardToClient,
  useListManagement,
  useResendOtp,
  useUpdateUser,
  useValidateTransaction,
  type LinkFields,
} from '../../api/useMasterpass';
import type { MasterpassReply, WalletCard, WalletCardImage } from '../../api/records';
import { showAlert } from '../../platform/alert';
import { authStore } from '../../store/authStore';
import { clientConfigStore } from '../../store/clientConfigStore';
import { masterPassCardStore } from '../../store/masterPassCardStore';
import { showToast } from '../../utils/toast';
import {
  checkReplyState,
  linkReaction,
  listReplyCards,
  resendReaction,
  validateReaction,
  walletMsisdn,
} from './walletRules';

// The wallet account as the payment-method list and the saved-cards screen
// see it: check, list with pictures, link with a one-time code. Nothing
// here is ever logged: tokens, codes and replies stay in memory.

export interface WalletAccountOptions {
  /** The route's `refetch` value; a change to "true" checks again. */
  refetch?: string;
  /** The list records a linked account; the saved-cards screen does not. */
  recordLinked: boolean;
  /** Ask for pictures of an empty list too. */
  syncEmptyList: boolean;
  /** False for a guest: there is no phone number to ask the wallet about. */
  enabled?: boolean;
}

/**
 * Reads the store at the moment of the call without subscribing, so a changed configuration is
 * seen at the next render. Without a `masterpassConfig` all three fields are undefined.
 */
export function walletParams() {
  const config = clientConfigStore.getState().clientConfig.masterpassConfig ?? {};
  return { baseURL: config.baseURL, clientId: config.clientId, macroMerchantId: config.macroMerchantId };
}

/**
 * Read anew for each request, so the number is that of the user in the store at that moment, not
 * at mount.
 */
export function currentMsisdn(): string {
  return walletMsisdn(authStore.getState().user?.gsm);
}

export function useWalletAccount({ refetch, recordLinked, syncEmptyList, enabled = true }: WalletAccountOptions) {
  const params = walletParams();
  const tokenQuery = useGetMasterpassToken({ isForPayment: false });
  const token = tokenQuery.data?.token;
  const tokenRef = useRef(token);
  // Runs after every commit, so a delayed `askList`, such as the one on the timer after linking,
  // uses the current token and not the one from the render that created it.
  useLayoutEffect(() => {
    tokenRef.current = token;
  });

  const [cards, setCards] = useState<WalletCard[]>([]);
  const [images, setImages] = useState<WalletCardImage[]>([]);
  const [linkable, setLinkable] = useState(false);
  // Filled when a check finds a linkable account and kept until the offer is confirmed.
  const linkRequest = useRef<LinkFields | null>(null);
  // Set when the link reply asks for a code; submitting and resending from the code dialog both
  // read it.
  const validationRefNo = useRef('');
  const [isError, setIsError] = useState(false);
  const [offerOpen, setOfferOpen] = useState(false);
  const [codeOpen, setCodeOpen] = useState(false);
  const [confirmedOpen, setConfirmedOpen] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The cleanup reads the ref at unmount, so timers added after mount are cancelled too.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // The first look at the account is over: the cards it lists (if any) are in.
  // Without a token (none, failed, or a guest's) there is nothing to ask.
  const [answered, setAnswered] = useState(false);
  const settle = useCallback(() => setAnswered(true), []);
  // An idle token query without a token counts as settled, as no check will follow; while it is
  // still fetching, the account stays unsettled.
  const settled = !enabled || answered || tokenQuery.isError || (tokenQuery.fetchStatus === 'idle' && !token);

  const images$ = useGetMasterpassCardIcon({
    onSuccess: (reply) => {
      const list = reply?.cards;
      if (Array.isArray(list)) setImages(list);
    },
  });

  const list = useListManagement({
    params,
    onSuccess: (reply) => {
      const received = listReplyCards(reply);
      // A reply without a list leaves the shown cards alone, whereas an empty list passes this
      // test and clears them.
      if (!received) return;
      setCards(received);
      setLinkable(false);
      if (received.length > 0 || syncEmptyList) images$.mutate({ cards: received });
    },
    onSettled: settle,
  });

  const askList = useCallback(() => {
    const t = tokenRef.current;
    // With no token no list request goes out, so its `onSettled` would never run; settling here
    // keeps a screen from waiting forever.
    if (!t) {
      settle();
      return;
    }
    list.mutate({ token: t, referenceNo: apiConfig.referenceNo, listType: 'ACCOUNT', msisdn: currentMsisdn() });
  }, [list, settle]);

  const check = useCheckMasterPassEndUser({
    params,
    onSuccess: (reply, sent) => {
      const read = checkReplyState(reply);
      if (!read) return;
      if (read.state === 'linked') {
        if (recordLinked) masterPassCardStore.getState().setValidated();
        askList();
      } else if (read.state === 'linkable') {
        // The token is the one this check was sent with, so the later link request matches the
        // check that found the account.
        linkRequest.current = {
          referenceNo: String(read.body.RefNo ?? ''),
          accountAliasName: String(read.body.AccountStatus ?? ''),
          fp: '',
          msisdn: currentMsisdn(),
          token: sent.token,
        };
        setOfferOpen(true);
        masterPassCardStore.getState().setValidated(false);
        setLinkable(true);
      }
    },
    // A linked account settles with its list; any other answer settles here.
    onSettled: (reply, error) => {
      // For a linked account `onSuccess` has already called `askList`, which settles either
      // through the list or at once when there is no token.
      if (error || checkReplyState(reply)?.state !== 'linked') settle();
    },
  });

  const sendCheck = useCallback(
    (t: string | undefined) => {
      if (!t || !enabled) return;
      check.mutate({ referenceNo: apiConfig.referenceNo, fp: '', msisdn: currentMsisdn(), token: t });
    },
    [check, enabled],
  );

  // Every new token checks the account again, whoever fetched it.
  useEffect(() => {
    // Wakes only when the token's text changes; a refetch that brings the same token back is
    // checked by `checkAgain` itself.
    sendCheck(token);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  const refetchToken = tokenQuery.refetch;
  const checkAgain = useCallback(() => {
    // Takes the token from the refetch result, because the `token` of this render is still the
    // earlier one.
    refetchToken().then((r) => sendCheck(r.data?.token));
  }, [refetchToken, sendCheck]);

  useEffect(() => {
    if (refetch === 'true') checkAgain();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refetch]);

  const updateUser = useUpdateUser({ params });

  const link = useLinkCardToClient({
    params,
    onSuccess: (reply) => {
      const r = linkReaction(reply);
      if (r.kind === 'code') {
        // Stored before the dialog opens, so a submitted code finds its reference number.
        validationRefNo.current = r.validationRefNo;
        setOfferOpen(false);
        setCodeOpen(true);
      } else if (r.kind === 'toast') {
        showToast(r.text, 'error');
      } else if (r.kind === 'accountChanged') {
        showAlert(
          'Uyarı',
          'Hesabınız bilgileri değişti güncellemek için sms kodunu giriniz.',
          [
            {
              text: 'Tamam',
              // The user update goes out only once the alert's button is pressed.
              onPress: () =>
                updateUser.mutate({ valueType: 'USER_ID', referenceNo: apiConfig.referenceNo, fp: '', msisdn: currentMsisdn() }),
            },
          ],
          { cancelable: false },
        );
      }
    },
  });

  const resend = useResendOtp({
    params,
    onSuccess: (reply) => {
      const r = resendReaction(reply);
      // A reply that calls for no reaction keeps the error mark; a sent or failed resend clears
      // the mark left by the previous code.
      if (r.kind === 'none') return;
      setIsError(false);
      if (r.kind === 'sent') showToast('Yeni şifreniz gönderildi.', 'info');
      else if (r.kind === 'failed') showToast(r.text, 'error');
    },
  });

  // The code steps, resend and validate, use `otpReferenceNo`, unlike check, list and link, which
  // use `referenceNo`.
  const sendResend = useCallback(
    (ref: string) => resend.mutate({ validationRefNo: ref, referenceNo: apiConfig.otpReferenceNo }),
    [resend],
  );

  const validate = useValidateTransaction({
    params,
    onSuccess: (reply: MasterpassReply | undefined) => {
      const r = validateReaction(reply);
      switch (r.kind) {
        case 'accepted':
          setCodeOpen(false);
          setConfirmedOpen(true);
          // The list is asked again 2 seconds after acceptance, while the confirmation is already
          // showing; the timer is kept so that unmounting cancels it.
          timers.current.push(setTimeout(askList, 2000));
          return;
        case 'newCode':
          // Uses the reference number from this reply, not the stored one.
          sendResend(r.validationRefNo);
          return;
        case 'wrong':
        case 'failed':
        case 'expired':
          // The code dialog stays open for another try, with the error mark set until a resend is
          // answered or the dialog closes.
          setIsError(true);
          showToast(r.text, 'error');
          return;
        default:
      }
    },
  });

  return {
    token,
    cards,
    images,
    linkable,
    setLinkable,
    setCards,
    isError,
    listPending: list.isPending,
    /** The first check (and list) of the account has answered, or failed. */
    settled,
    linkPending: link.isPending,
    askList,
    checkAgain,
    offer: {
      isOpen: offerOpen,
      open: () => setOfferOpen(true),
      close: () => setOfferOpen(false),
      confirm: () => {
        // Does nothing before a check has prepared a request, and ignores a second press while the
        // first is pending.
        if (linkRequest.current && !link.isPending) link.mutate(linkRequest.current);
      },
    },
    code: {
      isOpen: codeOpen,
      submit: (code: string) =>
        validate.mutate({ referenceNo: apiConfig.otpReferenceNo, validationRefNo: validationRefNo.current, validationCode: code }),
      resend: () => sendResend(validationRefNo.current),
      close: () => {
        // Clears the mark so the dialog does not reopen showing an old error.
        setIsError(false);
        setCodeOpen(false);
      },
    },
    confirmed: { isOpen: confirmedOpen, close: () => setConfirmedOpen(false) },
  };
}

export type WalletAccount = ReturnType<typeof useWalletAccount>;
