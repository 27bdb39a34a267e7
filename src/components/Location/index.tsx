// The address and branch components, one object as the screens reach them.
// Each member stands in (renders nothing) until its own feature lands.
import { Dropdown } from './Dropdown';
import { Aggregator } from './Aggregator';
import { AggregatorModal } from './AggregatorModal';
import { Toggle } from './Toggle';

function placeholder(name: string) {
  function LocationPlaceholder(_props: Record<string, unknown>) {
    return null;
  }
  LocationPlaceholder.displayName = `Location.${name}`;
  return LocationPlaceholder;
}

export const Location = {
  CarryoutInitial: placeholder('CarryoutInitial'),
  CityList: placeholder('CityList'),
  DetailsForm: placeholder('DetailsForm'),
  DistrictList: placeholder('DistrictList'),
  Dropdown,
  Footer: placeholder('Footer'),
  DeliveryList: placeholder('DeliveryList'),
  Map: placeholder('Map'),
  MapFooter: placeholder('MapFooter'),
  BranchList: placeholder('BranchList'),
  Search: placeholder('Search'),
  Toggle,
  BranchListFooter: placeholder('BranchListFooter'),
  UnableModal: placeholder('UnableModal'),
  Aggregator,
  AggregatorModal,
};

export default Location;
