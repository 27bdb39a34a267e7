/*
 * Asks the server for the city list when the screen mounts and shows the cities as options. The
 * reply is copied into local state, and the body stays an empty panel until that state holds at
 * least one city. A press passes the city's id and name on to DistrictScreen as route params.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { City } from '../../api/records';
import { useGetCities } from '../../api/useBranch';
import { Container, OptionList, ZembraHeader } from '../../components';
import { navigate } from '../../navigation/navigationRef';
import { spacingHorizontal, spacingVertical } from '../../theme';
import { tone } from '../../theme/tones';

/** The branch locator's first step: the brand's cities, asked on every visit. */
export function CityScreen() {
  const [cities, setCities] = useState<City[]>([]);
  const getCities = useGetCities({
    onSuccess: (reply) => {
      // A reply without a `cities` list is ignored, so the state keeps its array and
      // `cities.length` below can be read without a check.
      if (Array.isArray(reply?.cities)) setCities(reply.cities);
    },
  });

  useEffect(() => {
    getCities.mutate();
    // Once per visit; the mutation object changes with its state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleOptionPress = (city: City) => navigate('DistrictScreen', { id: city.id, cityName: city.name });

  return (
    <Container preset="fixed" style={styles.screen}>
      <View testID="city-screen" style={styles.fill}>
        <ZembraHeader iconLeft="back" middleComponent="title" title="Şubeler" />
        <View style={styles.body}>
          {cities.length > 0 ? (
            <ScrollView contentContainerStyle={styles.list}>
              <OptionList data={cities} onPress={handleOptionPress} />
            </ScrollView>
          ) : null}
        </View>
      </View>
    </Container>
  );
}

export const locatorStyles = StyleSheet.create({
  screen: { backgroundColor: tone.listGrey },
  fill: { flex: 1 },
  // Above the container's header band, below the header.
  body: { flex: 1, backgroundColor: tone.listGrey },
  list: { padding: spacingHorizontal(4), paddingBottom: spacingVertical(6) },
});
/**
 * CityScreen reads this name only while rendering, after the module has loaded, so it may stand
 * below the component.
 */
const styles = locatorStyles;
