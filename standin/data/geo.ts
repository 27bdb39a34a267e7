/*
 * Holds fixed lists of cities, districts and streets, finds the known street closest to a point,
 * and writes an address on one line. nearestPlace measures the point against each entry of PLACES
 * with distanceMetres and returns the closest entry, whose fields fit the parameter of oneLine.
 * Districts point to their city by id, while places carry district and city as plain names. The
 * functions here only read the lists, so their results depend on the arguments and these constants
 * alone.
 */
import type { CityDef, DistrictDef, PlaceDef } from './types';

// Places that the address search and reverse geocoding know, shared by both
// brands: streets near the branches, plus some that no branch serves.

export const CITIES: CityDef[] = [
  { id: 34, name: 'İstanbul' },
  { id: 6, name: 'Ankara' },
  { id: 35, name: 'İzmir' },
  { id: 16, name: 'Bursa' },
];

/**
 * Each id is the city id times 100 plus a running number, such as 34 * 100 + 1 = 3401, but cityId
 * is what states the link.
 */
export const DISTRICTS: DistrictDef[] = [
  { id: 3401, cityId: 34, name: 'Kadıköy' },
  { id: 3402, cityId: 34, name: 'Beşiktaş' },
  { id: 3403, cityId: 34, name: 'Şişli' },
  { id: 3404, cityId: 34, name: 'Üsküdar' },
  { id: 3405, cityId: 34, name: 'Ataşehir' },
  { id: 3406, cityId: 34, name: 'Sarıyer' },
  { id: 601, cityId: 6, name: 'Çankaya' },
  { id: 602, cityId: 6, name: 'Keçiören' },
  { id: 3501, cityId: 35, name: 'Konak' },
  { id: 3502, cityId: 35, name: 'Bornova' },
  { id: 1601, cityId: 16, name: 'Nilüfer' },
  { id: 1602, cityId: 16, name: 'Osmangazi' },
];

/**
 * District and city are spelled exactly as in DISTRICTS and CITIES; with no ids here, the names
 * are the only tie between the lists. The list must keep at least one entry, because nearestPlace
 * starts from the first.
 */
export const PLACES: PlaceDef[] = [
  { title: 'Moda Caddesi', street: 'Moda Caddesi', neighbourhood: 'Caferağa Mahallesi', district: 'Kadıköy', city: 'İstanbul', lat: 40.9865, lon: 29.0262 },
  { title: 'Bahariye Caddesi', street: 'Bahariye Caddesi', neighbourhood: 'Osmanağa Mahallesi', district: 'Kadıköy', city: 'İstanbul', lat: 40.9897, lon: 29.0278 },
  { title: 'Söğütlüçeşme Caddesi', street: 'Söğütlüçeşme Caddesi', neighbourhood: 'Rasimpaşa Mahallesi', district: 'Kadıköy', city: 'İstanbul', lat: 40.9918, lon: 29.0362 },
  { title: 'Bağdat Caddesi', street: 'Bağdat Caddesi', neighbourhood: 'Caddebostan Mahallesi', district: 'Kadıköy', city: 'İstanbul', lat: 40.966, lon: 29.064 },
  { title: 'Ihlamurdere Caddesi', street: 'Ihlamurdere Caddesi', neighbourhood: 'Sinanpaşa Mahallesi', district: 'Beşiktaş', city: 'İstanbul', lat: 41.0445, lon: 29.003 },
  { title: 'Barbaros Bulvarı', street: 'Barbaros Bulvarı', neighbourhood: 'Cihannüma Mahallesi', district: 'Beşiktaş', city: 'İstanbul', lat: 41.0465, lon: 29.009 },
  { title: 'Teşvikiye Caddesi', street: 'Teşvikiye Caddesi', neighbourhood: 'Teşvikiye Mahallesi', district: 'Şişli', city: 'İstanbul', lat: 41.051, lon: 28.993 },
  { title: 'Abdi İpekçi Caddesi', street: 'Abdi İpekçi Caddesi', neighbourhood: 'Harbiye Mahallesi', district: 'Şişli', city: 'İstanbul', lat: 41.0508, lon: 28.9952 },
  { title: 'Hakimiyeti Milliye Caddesi', street: 'Hakimiyeti Milliye Caddesi', neighbourhood: 'Mimar Sinan Mahallesi', district: 'Üsküdar', city: 'İstanbul', lat: 41.026, lon: 29.016 },
  { title: 'Vedat Günyol Caddesi', street: 'Vedat Günyol Caddesi', neighbourhood: 'Atatürk Mahallesi', district: 'Ataşehir', city: 'İstanbul', lat: 40.992, lon: 29.123 },
  { title: 'Begonya Sokak', street: 'Begonya Sokak', neighbourhood: 'Barbaros Mahallesi', district: 'Ataşehir', city: 'İstanbul', lat: 40.985, lon: 29.109 },
  { title: 'Büyükdere Caddesi', street: 'Büyükdere Caddesi', neighbourhood: 'Maslak Mahallesi', district: 'Sarıyer', city: 'İstanbul', lat: 41.109, lon: 29.02 },
  { title: 'Tunalı Hilmi Caddesi', street: 'Tunalı Hilmi Caddesi', neighbourhood: 'Kavaklıdere Mahallesi', district: 'Çankaya', city: 'Ankara', lat: 39.904, lon: 32.861 },
  { title: 'Atatürk Bulvarı', street: 'Atatürk Bulvarı', neighbourhood: 'Kızılay Mahallesi', district: 'Çankaya', city: 'Ankara', lat: 39.92, lon: 32.854 },
  { title: 'Kızlarpınarı Caddesi', street: 'Kızlarpınarı Caddesi', neighbourhood: 'Tepebaşı Mahallesi', district: 'Keçiören', city: 'Ankara', lat: 39.98, lon: 32.864 },
  { title: 'Kıbrıs Şehitleri Caddesi', street: 'Kıbrıs Şehitleri Caddesi', neighbourhood: 'Alsancak Mahallesi', district: 'Konak', city: 'İzmir', lat: 38.4375, lon: 27.142 },
  { title: 'Mustafa Kemal Caddesi', street: 'Mustafa Kemal Caddesi', neighbourhood: 'Kazımdirik Mahallesi', district: 'Bornova', city: 'İzmir', lat: 38.46, lon: 27.22 },
  { title: 'Fatih Sultan Mehmet Bulvarı', street: 'Fatih Sultan Mehmet Bulvarı', neighbourhood: 'Konak Mahallesi', district: 'Nilüfer', city: 'Bursa', lat: 40.216, lon: 28.979 },
  { title: 'Atatürk Caddesi', street: 'Atatürk Caddesi', neighbourhood: 'Heykel Mahallesi', district: 'Osmangazi', city: 'Bursa', lat: 40.183, lon: 29.064 },
];

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const R = 6371000;
  const toRad = (d: number) => (d * Math.PI) / 180;
  const dLat = toRad(lat2 - lat1);
  const dLon = toRad(lon2 - lon1);
  // Haversine formula: a runs from 0 for equal points to 1 for opposite ones. The cosines shrink
  // the east-west part away from the equator. Longitudes on either side of 180 degrees need no
  // wrapping, since the squared sine is the same for 359 degrees as for 1.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(a));
}

/**
 * Has no distance limit, so a point far from every street still gets one. The result is the entry
 * of PLACES itself, not a copy, and must not be modified. For example, 40.9852, 29.0259 is about
 * 147 m from Moda Caddesi and 525 m from Bahariye Caddesi, so the first is returned.
 */
export function nearestPlace(lat: number, lon: number): PlaceDef {
  let best = PLACES[0];
  let bestD = Infinity;
  for (const p of PLACES) {
    const d = distanceMetres(lat, lon, p.lat, p.lon);
    // Strictly less, so the earlier entry wins a tie. A NaN coordinate makes each comparison false
    // and leaves the first place as the answer.
    if (d < bestD) {
      best = p;
      bestD = d;
    }
  }
  return best;
}

export function oneLine(p: { street?: string; neighbourhood?: string; district?: string; city?: string }): string {
  // Joined apart from the rest so that a missing district or city leaves no stray slash: Kadıköy
  // and İstanbul give "Kadıköy/İstanbul", a city alone just its name. Empty strings are dropped
  // like undefined, and with no parts at all the result is an empty string.
  const tail = [p.district, p.city].filter(Boolean).join('/');
  return [p.street, p.neighbourhood, tail].filter(Boolean).join(', ');
}
