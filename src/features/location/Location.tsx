// The address and branch components, one object as the screens reach them.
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
import { DetailsForm } from './DetailsForm';
import { AddressListFooter } from './AddressListFooter';
import { DeliveryList } from './DeliveryList';

/**
 * The keys are what callers depend on, so renaming a component should leave its key alone. Three
 * keys differ from the component they hold: Footer is AddressListFooter, Map is AddressMap and
 * BranchList is RestorantList. Footer is also distinct from MapFooter and BranchListFooter, which
 * have keys of their own.
 */
export const Location = {
  CarryoutInitial,
  CityList,
  DetailsForm,
  DistrictList,
  Dropdown,
  Footer: AddressListFooter,
  DeliveryList,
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
