import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Divider } from 'react-native-paper';

import type { PaymentMethodEntry } from '../../api/models/PaymentMethod';
import { strings } from '../../app/localization/Localization';
import { AppCard } from '../../ui/AppCard';
import { AppRadioButton } from '../../ui/AppRadioButton';

export interface PaymentMethodsCardProps {
  /** The entries offered, in the table's order. */
  methods: readonly PaymentMethodEntry[];
  /** Marked by its `apiValue`, so a copy of an entry marks the entry itself. */
  selected?: Pick<PaymentMethodEntry, 'apiValue'> | null;
  onPress: (entry: PaymentMethodEntry) => void;
  disabled?: boolean;
  /** Drawn above the rows, inside the card. */
  header?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The card's id base: "<base>.card", "<base>.<method>.radio", "<base>.<method>.divider". */
  testID: string;
}

/** One card of radio rows, one per payment method, a divider between two rows. */
export function PaymentMethodsCard({ methods, selected, onPress, disabled = false, header, style, testID }: PaymentMethodsCardProps) {
  const last = methods[methods.length - 1];
  return (
    <AppCard style={style} testID={`${testID}.card`}>
      {header}
      {methods.map((entry) => (
        <View key={entry.apiValue}>
          <AppRadioButton
            text={strings(entry.titleStringKey)}
            checked={entry.apiValue === selected?.apiValue}
            onPress={() => onPress(entry)}
            disabled={disabled}
            isCheckIndicatorEnd
            testID={`${testID}.${entry.titleStringKey}.radio`}
          />
          {entry.apiValue === last.apiValue ? null : <Divider testID={`${testID}.${entry.titleStringKey}.divider`} />}
        </View>
      ))}
    </AppCard>
  );
}
