/*
 * Draws one local member as a card with the category as heading, the name, mobile number and birth
 * date, and icons to edit, delete, tick, call or message. The card holds no state: each icon hands
 * the whole record to a callback from the parent, except the call icon, which passes the mobile
 * number straight to handleCall.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { lookup } from '../../i18n';
import { handleCall } from '../../platform/dialer';
import { COLORS } from '../../shell/colors';
import { DetailRow } from '../../ward/WardFrame';
import { formatDate } from '../../kit/formatDate';
import type { LocalMemberRecord } from '../localMemberActions';
import { CallIcon, CardIcons, personStyles, SmsIcon } from '../../ward/PersonCard';

/**
 * Keeps zero, which a plain "or empty" test would drop: text(0) gives '0', text(null) gives ''.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Memoised, so the parent's callbacks should keep their identity between renders.
 */
export const LocalMemberCard = memo(function LocalMemberCard({
  item,
  categoryName,
  onEdit,
  onDelete,
  onToggleCheck,
  isChecked,
  t,
  onMessage,
}: {
  item: LocalMemberRecord;
  /**
   * Undefined when the category id matched no category; the heading then reads notAssigned.
   */
  categoryName: string | undefined;
  onEdit: (member: LocalMemberRecord) => void;
  onDelete: (member: LocalMemberRecord) => void;
  onToggleCheck: (member: LocalMemberRecord) => void;
  isChecked: boolean;
  t: typeof lookup;
  onMessage: (member: LocalMemberRecord) => void;
}) {
  return (
    <View style={personStyles.card} testID={`local-member-${text(item.id)}`}>
      <View style={personStyles.topRight}>
        <CardIcons
          ticked={isChecked}
          onEdit={() => onEdit(item)}
          onDelete={() => onDelete(item)}
          onToggle={() => onToggleCheck(item)}
        />
      </View>
      <Text style={personStyles.heading}>
        {categoryName === undefined ? t('notAssigned') : t(categoryName)}
      </Text>
      <Text style={styles.name}>{text(item.fullName)}</Text>
      <DetailRow label={t('mobileNo')} value={item.mobile} />
      <DetailRow label={t('dob')} value={formatDate(item.dateOfBirth)} />
      <View style={styles.foot}>
        <CallIcon onPress={() => void handleCall(item.mobile)} />
        <SmsIcon onPress={() => onMessage(item)} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  name: { fontWeight: 'bold', fontSize: 18, color: COLORS.black },
  foot: { flexDirection: 'row', justifyContent: 'flex-end', gap: 18, marginTop: 6 },
});
