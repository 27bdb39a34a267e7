import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { serviceTypeStore } from '../../store/serviceTypeStore';
import { AggregatorChoice } from './AggregatorChoice';

/** The partner choice as the saved-address list shows it on the partner tab. */
export function Aggregator() {
  const [chosen, setChosen] = useState<string | undefined>();
  useFocusEffect(
    useCallback(() => {
      serviceTypeStore.getState().setActiveServiceTab('aggregator');
    }, []),
  );
  return <AggregatorChoice logoWidth={120} chosen={chosen} onChoose={setChosen} testID="aggregator-screen" />;
}
