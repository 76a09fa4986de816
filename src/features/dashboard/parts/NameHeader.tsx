/*
 * Switches between two views of the device's identity: the name with its pencil and status pill,
 * or an editor with a text field and colour dots. It owns no state; the editing flag, the draft
 * text and the chosen colour come from the dashboard's state, and every action goes back through
 * that state's functions. The pencil calls startEditing, and the view changes only when the
 * editing prop comes back changed.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { NICKNAME_MAX_LENGTH } from '@/features/dashboard/dashboardRules';
import { BODY_COLOUR_CHOICES } from '@/ui/device/bodyColours';
import type { DashboardState } from '@/features/dashboard/useDashboard';
import { Button } from '@/ui/Button';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { useKorvalStyles } from '@/ui/theme/KorvalStyles';
import { needsOutline } from '@/ui/device/legibility';
import { useHeadingFocus } from '@/ui/a11y/focus';
import { pressOnSpace } from '@/ui/a11y/keys';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';

import { StatusPill } from './StatusPill';
import { pencilIcon } from '@/ui/icon/glyphs/pencil';

/**
 * Picking from DashboardState ties these props to the hook's own types, so a renamed or retyped
 * member there shows up here as a type error.
 */
type NameHeaderProps = Pick<
  DashboardState,
  | 'name'
  | 'pill'
  | 'editing'
  | 'editText'
  | 'setEditText'
  | 'startEditing'
  | 'cancelEditing'
  | 'saveName'
  | 'chooseColour'
  | 'chosenColour'
>;

/** The device name with its pencil and status pill, or the nickname and colour editor. */
export function NameHeader(props: NameHeaderProps) {
  const { t } = useLanguage();
  const { pill } = props;
  const korval = useKorvalStyles();
  const styles = useStyles();
  const { colors } = useTheme();
  // This hook, like those above it, must run before the early return below: React needs the same
  // hooks in the same order whether or not the editor is open. The ref is attached only to the
  // name's heading, which is not mounted during editing.
  const headingRef = useHeadingFocus(props.editing);

  // The reading view. The name row and the pill exist only in this branch, so the connection
  // status and its tap action are out of reach while the editor is open.
  if (!props.editing) {
    return (
      <View style={styles.header}>
        <View style={styles.nameRow}>
          <Text
            ref={headingRef}
            style={[korval.deviceName, styles.name]}
            accessibilityRole="header"
          >
            {props.name}
          </Text>
          <Button
            preset="text"
            label={t('edit')}
            onPress={props.startEditing}
            style={[korval.editBtn, styles.editIcon]}
          >
            <Icon glyph={pencilIcon} size={20} color={colors.textSecondary} />
          </Button>
        </View>
        <StatusPill
          tone={pill.tone}
          text={pill.text}
          tappable={pill.tappable}
          onPress={pill.press}
          reconnect={pill.reconnect}
        />
      </View>
    );
  }

  // The field caps typing at the same constant that validNickname tests. That check trims first
  // and the field does not, so surrounding spaces use up the allowance here. The keyboard's done
  // key and the Save button both call saveName, and neither is disabled for an empty field.
  return (
    <View style={styles.header}>
      <TextInput
        accessibilityLabel={t('edit')}
        value={props.editText}
        onChangeText={props.setEditText}
        maxLength={NICKNAME_MAX_LENGTH}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={props.saveName}
        style={korval.nameInput}
      />
      <View style={styles.editButtons}>
        <Button
          preset="text"
          label={t('cancelEdit')}
          onPress={props.cancelEditing}
          style={[styles.editButton, styles.cancelButton]}
          labelStyle={styles.cancelText}
        />
        <Button
          label={t('save')}
          onPress={props.saveName}
          style={[styles.editButton, styles.saveButton]}
          labelStyle={styles.saveText}
        />
      </View>
      <Text style={styles.chooseColour}>{t('chooseColor')}</Text>
      <View style={styles.dots} accessibilityRole="radiogroup" aria-label={t('chooseColor')}>
        {BODY_COLOUR_CHOICES.map((choice) => {
          // Colours are matched by name, which is also the React key, so names must be unique
          // among the choices. If chosenColour matches none of them, no dot is checked.
          const chosen = choice.name === props.chosenColour;
          // Only reports the colour; it does not touch the text field or end the editing by
          // itself.
          const choose = () => props.chooseColour(choice.name);
          // The dot has no text, so the translated colour name is its only label. The outline is
          // for an unchosen dot that needsOutline picks out against the background; a chosen dot
          // takes the active style instead, so the two never apply together.
          return (
            <Pressable
              key={choice.name}
              accessibilityRole="radio"
              accessibilityLabel={t(choice.labelKey)}
              aria-checked={chosen}
              onPress={choose}
              {...pressOnSpace(choose)}
              style={[
                korval.colorDot,
                styles.dotShadow,
                { backgroundColor: choice.dot },
                !chosen && needsOutline(choice.dot, colors.background)
                  ? korval.outlinedColorDot
                  : null,
                chosen ? korval.activeColorDot : null,
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The name row's margin of -24 cancels the header's padding of 24 on each side: on a screen 360
 * wide the content is 312, and the row gets 312 + 48 = 360. Changing one number means changing the
 * other. The header's own negative top margin pulls it up over the space of whatever stands before
 * it. In the dark scheme the dots' shadow opacity is 0, though the elevation stays.
 */
const useStyles = makeStyles(({ colors, scheme }) => ({
  header: { alignItems: 'center', paddingHorizontal: 24, marginTop: -24, gap: 12 },
  // The screen's width (the header's padding included), however long the name's words.
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginHorizontal: -24,
  },
  // A long name or large text wraps inside the row; only a word wider than the screen breaks,
  // so the pencil keeps its place.
  name: { flexShrink: 1, minWidth: 0 },
  editButtons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  editButton: {
    minWidth: 110,
    paddingVertical: 11,
    paddingHorizontal: 20,
    borderRadius: 14,
    alignItems: 'center',
  },
  editIcon: { paddingHorizontal: 0, paddingVertical: 0 },
  cancelButton: { backgroundColor: colors.inputBackground },
  cancelText: { color: colors.textSecondary, fontWeight: '700', fontSize: 15 },
  saveButton: {
    backgroundColor: colors.primary,
    shadowColor: colors.primary,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  saveText: { color: colors.onAccent, fontWeight: '800', fontSize: 15 },
  chooseColour: {
    marginTop: 10,
    color: colors.textSecondary,
    fontSize: 13,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  dots: { flexDirection: 'row', gap: 14, paddingVertical: 6 },
  dotShadow: {
    shadowColor: colors.black,
    shadowOpacity: scheme === 'dark' ? 0 : 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
}));
