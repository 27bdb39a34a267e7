import { useRoute, type RouteProp } from '@react-navigation/native';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { Location } from '../../components';
import type { LocationStackParamList } from '../../navigation/types';
import { color } from '../../theme';

/** The chosen point in a still map, and the address details below it. */
export function LocationAddDetails() {
  const route = useRoute<RouteProp<LocationStackParamList, 'LocationAddDetails'>>();
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="location-add-details-screen">
      {/* A tap beside the fields closes the keyboard; taps on controls still count. */}
      <ScrollView keyboardShouldPersistTaps="handled">
        <Location.Map preview route={route} />
        <Location.DetailsForm route={route} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: color.white } });
