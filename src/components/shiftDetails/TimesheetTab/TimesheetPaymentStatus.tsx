/*
 * Shows how a timesheet stands with payment: a tag for its status, a second tag when it is paid
 * through KWIKpurse, and a line of text when getPaymentMessage has one to give.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { getPaymentMessage } from '@/utils/paymentMessage';
import type { ZonedValue } from '@/utils/zones';
import { StatusTag } from '@/components/shifts/ShiftStatusBlock';
import { tabStyles as s } from './styles';

/**
 * Status and method are unknown because they come straight from the record; both are checked
 * before a tag is drawn.
 */
export type TimesheetPaymentStatusProps = {
  status: unknown;
  processingMethodId: unknown;
  /** In the shift's zone; none while unknown. */
  paidMoment: ZonedValue | null;
};

export const TimesheetPaymentStatus = memo(function TimesheetPaymentStatus({
  status,
  processingMethodId,
  paidMoment,
}: TimesheetPaymentStatusProps) {
  // An empty result draws no line, while the tags do not depend on it.
  const message = getPaymentMessage(status, processingMethodId, paidMoment);
  return (
    <View style={s.paymentBlock} testID="timesheet-payment-status">
      <View style={s.tags}>
        {typeof status === 'string' ? <StatusTag status={status} size="small" /> : null}
        {processingMethodId === 1 ? <StatusTag status="kwikpurse" size="small" /> : null}
      </View>
      {message ? <Text style={s.hint}>{message}</Text> : null}
    </View>
  );
});
