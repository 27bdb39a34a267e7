/*
 * Lists the cards of the member's wallet and lets the customer add or delete one, or remove the
 * app's link to the wallet. `useWalletAccount` holds the cards, the token and the state of the
 * linking sheets; this screen adds only the chosen card and whether the delete and unlink sheets
 * are open. A press on a card's delete button stores that card and opens one of the two sheets,
 * whose confirm button sends the request. After either request succeeds, the wallet state is
 * refreshed through the same hook.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { apiConfig, useDeleteCard, useUnlinkMasterPass } from '../../api/useMasterpass';
import { Button, Checkout, Icons, ZembraHeader, ZembraText } from '../../components';
import { MasterpassBottomSheets } from '../../features/checkout/walletSheets';
import { currentMsisdn, useWalletAccount, walletParams } from '../../features/checkout/useWalletAccount';
import { cardIconFinder } from '../../features/checkout/walletRules';
import type { CreditCardsStackParamList } from '../../navigation/types';
import { authStore } from '../../store/authStore';
import { themeStore } from '../../store/themeStore';
import { tone } from '../../theme/tones';

// "Kredi Kartlarım": the wallet's cards, linking an account found for the
// number, deleting a card and, for the last one, removing the app's link.

export function CreditCardsScreens() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<CreditCardsStackParamList, 'CreditCardsScreens'>>();
  // False without a user, for an anonymous one and for one without a phone number; the wallet hook
  // is then not enabled.
  const member = authStore((s) => !s.user?.isAnonymous && !!s.user?.gsm);
  const headerColor = themeStore((s) => s.color.header?.primary);
  const wallet = useWalletAccount({ refetch: route.params?.refetch, recordLinked: false, syncEmptyList: false, enabled: member });
  const [chosen, setChosen] = useState<{ uniqueId: string; name: string }>({ uniqueId: '', name: '' });
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [unlinkOpen, setUnlinkOpen] = useState(false);
  const params = walletParams();

  const deleteCard = useDeleteCard({
    params,
    // Whatever the reply, even none: the sheet closes and the list is asked again.
    onSettled: () => {
      setDeleteOpen(false);
      wallet.askList();
    },
  });
  // These steps run only on success. After a failed unlink the sheet stays open and the cards stay
  // listed, so the customer can press again.
  const unlink = useUnlinkMasterPass({
    onSuccess: () => {
      setUnlinkOpen(false);
      wallet.setCards([]);
      // With the link gone, "Kart Ekle" has to offer linking again instead of opening the add-card
      // screen.
      wallet.setLinkable(true);
      wallet.checkAgain();
    },
  });

  const handleDeleteModal = (uniqueId: string, name: string) => {
    // The card is stored before a sheet opens, because the delete sheet's text and the delete
    // request both read it from `chosen`.
    setChosen({ uniqueId: String(uniqueId), name: String(name) });
    // The last card leads to the unlink sheet first; with two or more cards the delete sheet opens
    // directly.
    if (wallet.cards.length === 1) setUnlinkOpen(true);
    else setDeleteOpen(true);
  };

  const deleteCreditCard = () => {
    // Nothing is sent without a chosen card or a wallet token, and a second press while a delete
    // is running is dropped.
    if (!chosen.uniqueId || !chosen.name || !wallet.token || deleteCard.isPending) return;
    // The request names the card by its alias, the `Name` shown in the list; `uniqueId` is used
    // only in the check above.
    deleteCard.mutate({ referenceNo: apiConfig.referenceNo, fp: '', msisdn: currentMsisdn(), token: wallet.token, accountAliasName: chosen.name });
  };

  const addCreditCard = () => {
    // While an account can still be linked, the button opens the linking offer; the add-card
    // screen is reached only when there is none to link.
    if (wallet.linkable) wallet.offer.open();
    else navigation.navigate('AddCreditCardScreen' as never);
  };

  const Trash = Icons.Trash;
  const { DeleteBottomSheet, UnlinkBottomSheet, ConfirmedBottomSheet } = MasterpassBottomSheets;
  return (
    <View style={styles.screen} testID="credit-cards-screen">
      <ZembraHeader iconLeft="back" middleComponent="title" title="Kredi Kartlarım" containerStyle={{ backgroundColor: headerColor }} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Checkout.SecurityInformationCard />
        {wallet.listPending ? <ActivityIndicator testID="credit-cards-loading" accessibilityLabel="Kartlar yükleniyor" /> : null}
        {wallet.cards.map((card) => {
          // A card without a matching picture keeps its framed box, so the texts of all rows stay
          // aligned.
          const picture = cardIconFinder(wallet.images, card.UniqueId);
          return (
            <View key={String(card.UniqueId)} style={styles.row} testID={`saved-card-${card.UniqueId}`}>
              <View style={styles.pictureBox}>
                {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" accessibilityLabel={`${card.Name} kart görseli`} /> : null}
              </View>
              <View style={styles.cardText}>
                <ZembraText style={styles.bold} text={card.Name} />
                <ZembraText text={card.Value1} />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${card.Name} Kartı Sil`}
                testID={`saved-card-delete-${card.UniqueId}`}
                onPress={() => handleDeleteModal(card.UniqueId, card.Name)}
                style={styles.delete}
              >
                <Trash width={16} height={16} />
                <ZembraText text="Kartı Sil" />
              </Pressable>
            </View>
          );
        })}
        <Button text="Kart Ekle" onPress={addCreditCard} accessibilityLabel="Kart Ekle" testID="saved-cards-add" style={styles.add} />
      </ScrollView>
      <Checkout.MasterPassInitModal
        isOpen={wallet.offer.isOpen}
        isLoading={wallet.linkPending}
        onConfirm={wallet.offer.confirm}
        onReject={wallet.offer.close}
        onClose={wallet.offer.close}
        onOpen={wallet.offer.open}
      />
      <Checkout.MasterPassActivationBottomSheet
        isOpen={wallet.code.isOpen}
        isError={wallet.isError}
        onCompleted={wallet.code.submit}
        onResend={wallet.code.resend}
        onClose={wallet.code.close}
      />
      <ConfirmedBottomSheet isOpen={wallet.confirmed.isOpen} onClose={wallet.confirmed.close} />
      <UnlinkBottomSheet
        isVisible={unlinkOpen}
        onPress={() => {
          // A repeated press while the unlink request is running sends no second one.
          if (!unlink.isPending) unlink.mutate();
        }}
        onClose={() => {
          // Closing this sheet by its own control moves on to the delete sheet, so the last card
          // can be deleted while the link is kept. Panning the sheet down only closes it and ends
          // the whole action.
          setUnlinkOpen(false);
          setDeleteOpen(true);
        }}
        handlePanDownToClose={() => setUnlinkOpen(false)}
      />
      <DeleteBottomSheet
        isVisible={deleteOpen}
        isLastCard={wallet.cards.length === 1}
        cardName={chosen.name}
        onPress={deleteCreditCard}
        onClose={() => setDeleteOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.cardsScreen },
  content: { padding: 16, gap: 10, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: tone.panel, borderRadius: 12, padding: 12, gap: 10 },
  pictureBox: { width: 35, height: 16, borderWidth: 1, borderColor: tone.logoBorder, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 33, height: 14 },
  cardText: { flex: 1 },
  bold: { fontWeight: 'bold' },
  delete: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  add: { marginTop: 8 },
});
