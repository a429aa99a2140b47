/*
 * Fits the general search dialog to airports. The search operation, its minimum text length and
 * the key go in as props, the rows are taken from the answer's airportByWildcard field, and the
 * chosen airport goes to onSubmit.
 */
import { View } from 'react-native';

import type { Airport } from '../../model/records';
import { SearchDialog } from '../SearchDialog';
import { StyledText } from '../StyledText';
import { appColors } from '../theme';
import { airportCodes, airportKey, airportMinLength, searchAirports } from './airportOperations';

export type AirportDialogProps = {
  visible: boolean;
  onDismiss: () => void;
  onSubmit: (airport: Airport) => void;
  defaultSelected?: Airport;
};

/** An airport searched by code, name or city. */
export function AirportDialog({
  visible,
  onDismiss,
  onSubmit,
  defaultSelected,
}: AirportDialogProps) {
  // The itemText of a preselected airport fills the input at the start, so one with the code value
  // LJU opens on a search for LJU.
  return (
    <SearchDialog
      visible={visible}
      title="Airport"
      search={searchAirports}
      items={(data) => data.airportByWildcard}
      keyOf={airportKey}
      itemText={(airport) => airport.code.value}
      label={(airport) => <AirportLabel airport={airport} />}
      minLength={airportMinLength}
      preselected={defaultSelected}
      onSubmit={onSubmit}
      onDismiss={onDismiss}
    />
  );
}

/**
 * The test id carries locationNid, so one row's codes can be found apart from another's.
 */
function AirportLabel({ airport }: { airport: Airport }) {
  return (
    <View>
      <StyledText numberOfLines={2}>{airport.name}</StyledText>
      <StyledText size={12} color={appColors.grey} testID={`airport-codes-${airport.locationNid}`}>
        {airportCodes(airport)}
      </StyledText>
    </View>
  );
}
