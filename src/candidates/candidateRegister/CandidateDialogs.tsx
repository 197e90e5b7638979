// The two read-only dialogs of a candidate card: the opponents of a past election and the
// candidate's application form.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useTexts } from '../../i18n';
import { Dialog } from '../../kit';
import { COLORS } from '../../shell/colors';
import type { CandidateApplication } from '../applicationActions';
import { applicationImageURL, handlePrintApplication } from '../applicationDocument';
import type { CandidateRecord } from '../candidateActions';
import { CandidateDetailRow } from './CandidateCard';
import { formatCandidateDate } from './rules';

/**
 * Lets the title be built while no candidate is chosen: text(undefined) is '' where a bare
 * template would print "undefined".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Blank strings count as empty along with null and undefined, but 0 does not, so an opponent with
 * id 0 still gets the key "0".
 */
const empty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Pairs of text key and record field, shown in this order. The two often differ: ['mobileNo',
 * 'mobile'] prints application.mobile under the label t('mobileNo'). The text key doubles as the
 * React key, so it must not occur twice. Fields are plain strings here, so the compiler does not
 * catch a misspelt one; it would simply read undefined.
 */
const DETAILS: [string, string][] = [
  ['fullName', 'fullName'],
  ['email', 'email'],
  ['age', 'age'],
  ['fullAddress', 'fullAddress'],
  ['mobileNo', 'mobile'],
  ['telephoneNo', 'telephone'],
  ['casteSubCaste', 'caste'],
  ['voterListSrNo', 'voterListNo'],
  ['partNo', 'partNo'],
  ['wardNo', 'wardNo'],
  ['education', 'education'],
  ['occupation', 'occupation'],
  ['annualIncome', 'annualIncome'],
  ['yearsInDalvera', 'yearsInParty'],
  ['dalveraPosition', 'partyPosition'],
  ['govtPosition', 'govtPosition'],
  ['previousPositionHeld', 'previousPosition'],
  ['otherSocialWork', 'socialWork'],
  ['financialPreparedness', 'spendingCapacity'],
];
/**
 * The numbered labels go through t() like the others, so they are text keys too and must match the
 * catalogue exactly.
 */
const RESERVATIONS: [string, string][] = [
  ['1) A', 'A'],
  ['2) B', 'B'],
  ['3) C', 'C'],
  ['4) D', 'D'],
];
/**
 * 'Party' stands here four times, so these rows take the field name as their React key. Keying
 * them by label, as the other tables do, would give duplicate keys. Each name is followed by its
 * own party, and the order of the pairs is what ties them together on screen.
 */
const PAST_CORPORATORS: [string, string][] = [
  ['1) A Name', 'A_name'],
  ['Party', 'A_party'],
  ['2) B Name', 'B_name'],
  ['Party', 'B_party'],
  ['3) C Name', 'C_name'],
  ['Party', 'C_party'],
  ['4) D Name', 'D_name'],
  ['Party', 'D_party'],
];
/**
 * Field names follow the record's own spelling, such as total_votars; correcting one here alone
 * would break the lookup of its value.
 */
const WARD_STATS: [string, string][] = [
  ['totalVotersInWard', 'total_votars'],
  ['wardPopulation', 'ward_popul'],
  ['allListPartNos', 'all_list_part_numbers'],
  ['wardSpecialInfo', 'special_info'],
  ['votesInPreviousElection', 'votes_receive_previously'],
];

/**
 * Shows what it is given and loads nothing itself. Loading wins over the list: while it is true
 * the spinner replaces everything, so rows from an earlier candidate stay hidden and "none found"
 * cannot appear too early. After that, an empty array gives the message and a filled one gives a
 * box per opponent. The id serves as React key where there is one; a row without it uses its
 * position, so the third row becomes place-2.
 */
export function OpponentsDialog({
  visible,
  candidate,
  loading,
  opponents,
  onClose,
}: {
  visible: boolean;
  /**
   * May be null, for instance while the dialog is closed; the title then ends after its fixed
   * text.
   */
  candidate: CandidateRecord | null;
  loading: boolean;
  /**
   * Must be an array even when there is nothing to show, since its length is read as soon as
   * loading is false.
   */
  opponents: CandidateRecord[];
  onClose: () => void;
}) {
  const { t } = useTexts();
  return (
    <Dialog
      visible={visible}
      title={`${t('opponentListFor')} ${text(candidate?.fullName)}`}
      onClose={onClose}
      testID="opponents-dialog"
    >
      {loading ? (
        <ActivityIndicator testID="opponents-busy" size="large" color={COLORS.primary} />
      ) : (
        <ScrollView style={styles.formScroll}>
          {opponents.length === 0 ? (
            <Text style={styles.empty}>{t('noOpponentsFound')}</Text>
          ) : (
            opponents.map((opponent, index) => (
              <View
                key={empty(opponent.id) ? `place-${index}` : String(opponent.id)}
                style={styles.opponent}
                testID="opponent"
              >
                <Text style={styles.bold}>{text(opponent.fullName)}</Text>
                <Text>{`${t('partyName')}: ${empty(opponent.partyName) ? 'N/A' : text(opponent.partyName)}`}</Text>
              </View>
            ))
          )}
        </ScrollView>
      )}
    </Dialog>
  );
}

/**
 * Lays out one application from the tables above, so a new plain field needs only a new pair
 * there. Three cases differ at the end: with no application the dialog has a title and no content;
 * with an empty image the whole photo line is left out, print button included; with an image whose
 * address is not accepted, the print button stays but no picture is drawn.
 */
export function ApplicationDialog({
  visible,
  application,
  onClose,
}: {
  visible: boolean;
  /**
   * Null is allowed so that the dialog can stay mounted before a record is there; the content is
   * skipped until then.
   */
  application: CandidateApplication | null;
  onClose: () => void;
}) {
  const { t } = useTexts();
  // Worked out before the null branch below, hence its own guard. It governs the picture on screen
  // only: printing receives the whole application, not this address.
  const shownImage = application ? applicationImageURL(application.image) : null;
  return (
    <Dialog
      visible={visible}
      title={t('candidateApplicationForm')}
      onClose={onClose}
      testID="application-dialog"
    >
      {application ? (
        <ScrollView style={styles.details}>
          <Text style={styles.heading}>{t('myPersonalDetails')}</Text>
          {DETAILS.map(([key, field]) => (
            <CandidateDetailRow key={key} label={t(key)} value={application[field]} />
          ))}
          <Text style={styles.heading}>{t('wardDetailedInfo')}</Text>
          <Text style={styles.subHeading}>{t('wardReservations')}</Text>
          {RESERVATIONS.map(([key, field]) => (
            <CandidateDetailRow key={key} label={t(key)} value={application[field]} />
          ))}
          <Text style={styles.subHeading}>{t('pastCorporators2017')}</Text>
          {PAST_CORPORATORS.map(([key, field]) => (
            <CandidateDetailRow key={field} label={t(key)} value={application[field]} />
          ))}
          <Text style={styles.subHeading}>{t('wardStats')}</Text>
          {WARD_STATS.map(([key, field]) => (
            <CandidateDetailRow key={key} label={t(key)} value={application[field]} />
          ))}
          <Text style={styles.heading}>{t('affidavit')}</Text>
          <CandidateDetailRow label={t('place')} value={application.place} />
          <CandidateDetailRow label={t('date')} value={formatCandidateDate(application.date)} />
          {empty(application.image) ? null : (
            <View>
              <View style={styles.photoLine}>
                <Text style={styles.bold}>{`${t('photo')}:`}</Text>
                <Pressable
                  role="button"
                  aria-label="print"
                  testID="print-application"
                  onPress={() => void handlePrintApplication(application)}
                >
                  <MaterialIcons name="print" size={26} color={COLORS.primary} />
                </Pressable>
              </View>
              {/* only addresses in the photo storage are shown */}
              {shownImage ? (
                <Image
                  testID="application-photo"
                  source={{ uri: shownImage }}
                  style={styles.photo}
                  resizeMode="contain"
                />
              ) : null}
            </View>
          )}
        </ScrollView>
      ) : null}
    </Dialog>
  );
}

/**
 * The two maxHeight values cap the scrolling part, so a long list scrolls inside the dialog and
 * does not stretch it. The photo box is fixed at 150 by 150 and drawn with "contain", which keeps
 * proportions: a 300 by 600 picture is scaled by 0.25 to 75 by 150, with free space beside it.
 */
const styles = StyleSheet.create({
  formScroll: { maxHeight: 420 },
  details: { maxHeight: 520 },
  bold: { fontWeight: 'bold', color: COLORS.black },
  heading: { fontWeight: 'bold', fontSize: 16, color: COLORS.primary, marginTop: 10 },
  subHeading: { fontWeight: 'bold', color: COLORS.black, marginTop: 6 },
  photoLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  photo: { width: 150, height: 150 },
  opponent: {
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 8,
    padding: 8,
    marginBottom: 6,
  },
  empty: { textAlign: 'center', color: COLORS.darkGray, marginTop: 20 },
});
