/*
 * Draws one candidate as a card and hands every tap but the call to its parent, together with the
 * whole record. It holds no state: the tick, the texts and the handlers arrive as props, and the
 * parent decides what an edit, a delete or a details tap leads to. Calling is settled here, with a
 * notice in place of the dialer when there is no number.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { lookup } from '../../i18n';
import { CallIcon, CardIcons, personStyles, SmsIcon } from '../../ward/PersonCard';
import { handleCall } from '../../platform/dialer';
import { showNotice } from '../../platform/notice';
import { COLORS } from '../../shell/colors';
import type { CandidateRecord } from '../candidateActions';
import { candidateDetail, formatCandidateDate, isPastCandidate } from './rules';

/**
 * Zero and false are kept as "0" and "false"; only null and undefined become blank.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Zero is not empty, so a numeric 0 is shown and not replaced by N/A.
 */
const empty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Exported because the application dialog builds its rows from it too. candidateDetail decides how
 * the value reads, so callers may pass it raw, whatever its type.
 */
export function CandidateDetailRow({ label, value }: { label: string; value: unknown }) {
  return (
    <Text style={styles.detail}>
      {`${label}: `}
      <Text>{candidateDetail(value)}</Text>
    </Text>
  );
}

/**
 * memo compares props by identity, so a card is spared a redraw only while the parent passes the
 * same record and the same handler functions. A record changed in place would not show; pass a new
 * object.
 */
export const CandidateCard = memo(function CandidateCard({
  item,
  isChecked,
  onEdit,
  onDelete,
  onToggleCheck,
  onViewDetails,
  onViewOpponents,
  onMessage,
  t,
}: {
  item: CandidateRecord;
  isChecked: boolean;
  onEdit: (candidate: CandidateRecord) => void;
  onDelete: (candidate: CandidateRecord) => void;
  onToggleCheck: (candidate: CandidateRecord) => void;
  onViewDetails: (candidate: CandidateRecord) => void;
  onViewOpponents: (candidate: CandidateRecord) => void;
  onMessage: (candidate: CandidateRecord) => void;
  /**
   * Passed in and not read from a hook, so a language change reaches this body only when t or
   * another prop changes.
   */
  t: typeof lookup;
}) {
  // An empty type skips the lookup and leaves the heading with the year alone, after two spaces.
  const type = empty(item.etype) ? '' : t(item.etype);
  return (
    <View style={personStyles.card} testID={`candidate-${text(item.id)}`}>
      <View style={personStyles.topRight}>
        <CardIcons
          ticked={isChecked}
          onEdit={() => onEdit(item)}
          onDelete={() => onDelete(item)}
          onToggle={() => onToggleCheck(item)}
        />
      </View>
      <Text style={personStyles.heading}>{`${type}  ${text(item.eyear)}`}</Text>
      <Text>{`${t('partyName')}: ${empty(item.partyName) ? 'N/A' : text(item.partyName)}`}</Text>
      <Text style={styles.name}>{text(item.fullName)}</Text>
      <CandidateDetailRow label={t('dob')} value={formatCandidateDate(item.dateOfBirth)} />
      <CandidateDetailRow label={t('cast')} value={item.caste} />
      <CandidateDetailRow label={t('gender')} value={empty(item.gender) ? 'N/A' : t(item.gender)} />
      <View style={personStyles.foot}>
        <View>
          <Text>{t('mobileNo')}</Text>
          <Text style={styles.name}>{empty(item.mobile) ? 'N/A' : text(item.mobile)}</Text>
        </View>
        <View style={styles.footIcons}>
          <Pressable
            role="button"
            aria-label="application"
            testID="candidate-application"
            onPress={() => onViewDetails(item)}
          >
            <MaterialIcons name="description" size={24} color={COLORS.primary} />
          </Pressable>
          {isPastCandidate(item) ? (
            <Pressable
              role="button"
              aria-label="opponents"
              testID="candidate-opponents"
              onPress={() => onViewOpponents(item)}
            >
              <MaterialIcons name="groups" size={24} color={COLORS.primary} />
            </Pressable>
          ) : null}
          <CallIcon
            onPress={() => {
              // An empty number never reaches handleCall. The promise of a real call is dropped on
              // purpose with void, as nothing on the card waits for it.
              if (empty(item.mobile)) {
                showNotice('Error', 'No phone number is available for this candidate.');
              } else void handleCall(item.mobile);
            }}
          />
          <SmsIcon onPress={() => onMessage(item)} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  name: { fontWeight: 'bold', fontSize: 18, color: COLORS.black },
  detail: { color: COLORS.black },
  footIcons: { flexDirection: 'row', alignItems: 'center', gap: 14 },
});
