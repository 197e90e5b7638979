import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../i18n';
import { handleCall } from '../../platform/dialer';
import { COLORS } from '../../shell/colors';
import { imageURL } from '../../shell/settings';
import { DetailRow } from '../../ward/WardFrame';
import { formatDate } from '../../kit/formatDate';
import { CallIcon, CardIcons, personStyles, SmsIcon } from '../../ward/PersonCard';
import type { MergedMember } from './rules';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const MemberCard = memo(function MemberCard({
  member,
  ticked,
  onEdit,
  onDelete,
  onToggle,
  onMessage,
}: {
  member: MergedMember;
  ticked: boolean;
  onEdit: (member: MergedMember) => void;
  onDelete: (member: MergedMember) => void;
  onToggle: (member: MergedMember) => void;
  onMessage: (member: MergedMember) => void;
}) {
  const { t } = useTexts();
  const positionName = member.position.position_name;
  return (
    <View style={personStyles.card} testID={`member-${text(member.id)}`}>
      <View style={personStyles.topRight}>
        <SmsIcon onPress={() => onMessage(member)} />
      </View>
      <View style={styles.top}>
        {member.photo ? (
          <Image
            source={{ uri: imageURL(member.photo) }}
            style={styles.photo}
            testID="member-photo-image"
          />
        ) : (
          <View style={[styles.photo, styles.noPhoto]}>
            <MaterialIcons name="person" size={40} color={COLORS.white} />
          </View>
        )}
        <View style={styles.lines}>
          <Text style={personStyles.heading}>
            {positionName ? t(positionName) : t('notAssigned')}
          </Text>
          <Text>{`${t('dalveraMemberNo')}: ${text(member.partyMemberNo) || 'N/A'}`}</Text>
          <Text style={personStyles.name}>{text(member.fullName)}</Text>
        </View>
      </View>
      <DetailRow label={t('fullAddress')} value={member.address} />
      <View style={personStyles.pair}>
        <View style={personStyles.half}>
          <DetailRow label={t('age')} value={member.age} />
        </View>
        <View style={personStyles.half}>
          <DetailRow label={t('dob')} value={formatDate(member.dateOfBirth)} />
        </View>
      </View>
      <View style={personStyles.pair}>
        <View style={personStyles.half}>
          <DetailRow label={t('education')} value={member.education} />
        </View>
        <View style={personStyles.half}>
          <DetailRow label={t('bloodGroup')} value={member.bloodGroup} />
        </View>
      </View>
      <View style={personStyles.foot}>
        <CardIcons
          ticked={ticked}
          onEdit={() => onEdit(member)}
          onDelete={() => onDelete(member)}
          onToggle={() => onToggle(member)}
        />
        <CallIcon
          onPress={() => void handleCall(member.mobile)}
          label={`${t(' ')} ${text(member.mobile) || 'N/A'}`}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: 10 },
  photo: { width: 80, height: 90, borderRadius: 6 },
  noPhoto: { backgroundColor: COLORS.gray, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, gap: 2, justifyContent: 'center' },
});
