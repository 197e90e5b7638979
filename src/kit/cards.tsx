/*
 * Draws the pieces of a list card: the frame, labelled values, a map badge and a row of action
 * icons. Card just wraps its children, so a screen puts the other pieces inside it. MapBadge and
 * CardActions fetch their wording through useTexts and follow a language switch, while Field shows
 * the label it is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import { COLORS } from '../shell/colors';
import { textOf } from './shownList';
import { styles } from './styles';

export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The value may be of any type, as textOf turns it into what is shown.
 */
export function Field({
  label,
  value,
  bold,
  lines = 1,
}: {
  label: string;
  value: unknown;
  bold?: boolean;
  /** the most lines the value takes before it is cut */
  lines?: number;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={[styles.fieldValue, bold && styles.bold]} numberOfLines={lines}>
        {textOf(value)}
      </Text>
    </View>
  );
}

export function MapBadge({ map }: { map: unknown }) {
  const { t } = useTexts();
  // Only a non-empty string counts as a map, so null, undefined, "" and a number all give the grey
  // icon.
  const has = typeof map === 'string' && map !== '';
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{t('map')}</Text>
      <MaterialIcons
        name={has ? 'picture-as-pdf' : 'image-not-supported'}
        size={24}
        color={has ? COLORS.primary : COLORS.darkGray}
      />
    </View>
  );
}

/**
 * Children are drawn ahead of the icons in the same row, and the view icon appears only when
 * onView is given.
 */
export function CardActions({
  onView,
  onEdit,
  onDelete,
  children,
}: {
  onView?: () => void;
  onEdit: () => void;
  onDelete: () => void;
  children?: ReactNode;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.actionRow}>
      {children}
      <View style={styles.field}>
        <Text style={styles.fieldLabel}>{t('action')}</Text>
        <View style={styles.icons}>
          {onView ? (
            <Pressable role="button" aria-label="view map" testID="card-view" onPress={onView}>
              <MaterialIcons name="visibility" size={24} color={COLORS.black} />
            </Pressable>
          ) : null}
          <Pressable role="button" aria-label="edit" testID="card-edit" onPress={onEdit}>
            <MaterialIcons name="edit" size={24} color={COLORS.primary} />
          </Pressable>
          <Pressable role="button" aria-label="delete" testID="card-delete" onPress={onDelete}>
            <MaterialIcons name="delete" size={24} color="#D32F2F" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}
