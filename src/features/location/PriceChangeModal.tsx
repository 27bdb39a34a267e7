import { ZembraModal } from '../../components/ZembraModal';

export const PRICE_CHANGE_QUESTION = 'Bu değişiklikle birlikte fiyatlar da güncellenecektir. Devam etmek istiyor musun?';

export interface PriceChangeModalProps {
  isOpen: boolean;
  /** "Hayır" and a tap on the backdrop. */
  onClose: () => void;
  /** "Evet". */
  onConfirm: () => void;
  loading?: boolean;
}

/** The question before a confirm that can move the basket to other prices. */
export function PriceChangeModal({ isOpen, onClose, onConfirm, loading }: PriceChangeModalProps) {
  return (
    <ZembraModal
      isModalOpen={isOpen}
      isInfoModal
      iconType="info"
      titleTx={PRICE_CHANGE_QUESTION}
      onCompleted={onClose}
      buttons={[
        { text: 'Hayır', preset: 'primary', onPress: onClose },
        { text: 'Evet', preset: 'secondary', onPress: onConfirm, loading: !!loading },
      ]}
    />
  );
}
