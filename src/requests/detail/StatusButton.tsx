import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { statusTypeToLabel, type StatusType } from '../../model/status';
import { appColors } from '../../ui/theme';

export type StatusButtonProps = { statusType: StatusType; onPress: () => void };

/** The request's status in the header; pressing it opens the status change. */
export function StatusButton({ statusType, onPress }: StatusButtonProps) {
  return (
    <Button
      testID="status-button"
      // Says what it is and what it does, not only the status it shows.
      accessibilityLabel={`Status: ${statusTypeToLabel(statusType)}, change`}
      mode="contained"
      buttonColor={appColors.info}
      textColor={appColors.onInfo}
      uppercase={false}
      onPress={onPress}
      style={styles.button}
    >
      {statusTypeToLabel(statusType)}
    </Button>
  );
}

const styles = StyleSheet.create({ button: { marginRight: 8 } });
