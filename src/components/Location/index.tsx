// The address and branch components, one object as the screens reach them.
// Each member stands in (renders nothing) until its own feature lands.
import { Aggregator } from './Aggregator';
import { AggregatorModal } from './AggregatorModal';
import { Dropdown } from './Dropdown';
import { Toggle } from './Toggle';
import { BranchListFooter } from './BranchListFooter';
import { CarryoutInitial } from './CarryoutInitial';
import { CityList } from './CityList';
import { DistrictList } from './DistrictList';
import { RestorantList } from './RestorantList';
import { Search } from './Search';
import { AddressMap } from './AddressMap';
import { MapFooter } from './MapFooter';
import { UnableModal } from './UnableModal';

function placeholder(name: string) {
  function LocationPlaceholder(_props: Record<string, unknown>) {
    return null;
  }
  // The inner function has the same name in each call, so only this tells them apart in the
  // component tree: placeholder('Footer') shows as Location.Footer.
  LocationPlaceholder.displayName = `Location.${name}`;
  return LocationPlaceholder;
}

/**
 * Two keys differ from the component they hold: Map gives AddressMap and BranchList gives
 * RestorantList.
 */
export const Location = {
  CarryoutInitial,
  CityList,
  DetailsForm: placeholder('DetailsForm'),
  DistrictList,
  Dropdown,
  Footer: placeholder('Footer'),
  DeliveryList: placeholder('DeliveryList'),
  Map: AddressMap,
  MapFooter,
  BranchList: RestorantList,
  Search,
  Toggle,
  BranchListFooter,
  UnableModal,
  Aggregator,
  AggregatorModal,
};

export default Location;
