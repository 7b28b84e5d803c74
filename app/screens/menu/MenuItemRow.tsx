import React, { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getImageURL, imageUrl } from '../../api/images';
import type { CartItem, MenuExtras, MenuItem } from '../../api/types';
import { ACCENT_RED, LINE_GREY, TEXT_DARK, TEXT_GREY, WHITE } from '../../components/colors';
import { InfoGlyph } from '../../components/InfoGlyph';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import type { StringTable } from '../../locale/strings';
import { useScreenEscape } from '../../navigation/screenEscape';
import { hasLostFocus, moveFocusTo } from '../../platform/focus';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { formatString } from '../../utils/format';
import { DEFAULT_CHOICE, type OptionsChoice } from './menuOptions';
import { OptionsPanel } from './OptionsPanel';

const dishPlaceholder = require('../../images/discovery/logoPlaceholder.png');

export interface MenuItemRowProps {
  item: MenuItem;
  /** The dish's extras record, or undefined while it is not held. */
  extras: MenuExtras | undefined;
  /** The dish is the selected one: its panel opens once its extras are held. */
  showDetails: boolean;
  texts: StringTable;
  onAddButton: (item: MenuItem) => void;
  onLessButton: () => void;
  addToCart: (line: CartItem) => void;
  showAllergyModalView: (item: MenuItem) => void;
}

/** One dish: name, description and price, its allergy and add buttons, and below it its options panel. */
export const MenuItemRow = memo(function MenuItemRow({
  item,
  extras,
  showDetails,
  texts,
  onAddButton,
  onLessButton,
  addToCart,
  showAllergyModalView,
}: MenuItemRowProps) {
  // The panel's choices belong to the row, so closing and reopening the panel keeps them.
  const [choice, setChoice] = useState<OptionsChoice>(DEFAULT_CHOICE);
  const [showMore, setShowMore] = useState(false);
  const name = item.name ?? '';
  const hasAllergies = (item.menuAllergy?.length ?? 0) > 0;
  const onFacePress = () => (showDetails ? onLessButton() : onAddButton(item));
  const addButton = useRef<View>(null);

  // The options panel is a layer of its own: Escape folds it and the focus returns to the dish.
  useScreenEscape(() => {
    onLessButton();
    moveFocusTo(addButton.current);
  }, showDetails);
  // Adding from the panel folds it; the focus, which was in the panel, comes back to the dish.
  useDidUpdate(showDetails, (wasShown, isShown) => {
    if (wasShown && !isShown && hasLostFocus()) moveFocusTo(addButton.current);
  });

  return (
    <View style={styles.row} testID={`dish-${item.id ?? ''}`}>
      <View>
        {/* The face is one button named by what it shows; the dish's own buttons lie over it. */}
        <Pressable
          role="button"
          aria-expanded={item.hasSubMenu ? showDetails : undefined}
          onPress={onFacePress}
          style={styles.face}
          testID={`dish-face-${item.id ?? ''}`}
        >
          <View style={styles.texts}>
            <Text style={styles.name}>{name}</Text>
            {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
            <Text style={styles.price}>
              {`${item.price ?? ''} €`}
              {item.hasHappyHour ? (
                <Text style={styles.happyHour}>{` (${item.happyHourText ?? ''})`}</Text>
              ) : null}
            </Text>
          </View>
          <View style={styles.side}>
            <View style={hasAllergies ? styles.twoButtonsRoom : styles.oneButtonRoom} />
            {item.imageResourceId ? (
              <ProgressiveImage
                source={getImageURL(imageUrl + item.imageResourceId)}
                thumbnail={dishPlaceholder}
                style={styles.picture}
                resizeMode="cover"
              />
            ) : null}
          </View>
        </Pressable>
        <View style={styles.buttons}>
          {hasAllergies ? (
            <Pressable
              role="button"
              aria-label={formatString(texts.allergyNotesOf, name)}
              onPress={() => showAllergyModalView(item)}
              style={styles.iconButton}
              testID={`allergy-${item.id ?? ''}`}
            >
              <InfoGlyph color={TEXT_GREY} />
            </Pressable>
          ) : null}
          <Pressable
            ref={addButton}
            role="button"
            aria-label={formatString(showDetails ? texts.closeDishOptions : texts.addDish, name)}
            aria-expanded={item.hasSubMenu ? showDetails : undefined}
            onPress={onFacePress}
            style={[styles.iconButton, styles.addButton]}
            testID={`add-${item.id ?? ''}`}
          >
            <Text style={styles.addIcon}>{showDetails ? '−' : '+'}</Text>
          </Pressable>
        </View>
      </View>
      {showDetails && extras ? (
        <OptionsPanel
          item={item}
          extras={extras}
          texts={texts}
          choice={choice}
          onChoiceChange={setChoice}
          showMore={showMore}
          onShowMore={() => setShowMore(true)}
          addToCart={addToCart}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE_GREY, backgroundColor: WHITE },
  face: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, paddingRight: 10 },
  name: { fontSize: 16, fontWeight: 'bold', color: TEXT_DARK },
  description: { fontSize: 13, color: TEXT_GREY, marginTop: 3 },
  price: { fontSize: 15, color: TEXT_DARK, marginTop: 6 },
  happyHour: { color: ACCENT_RED },
  side: { alignItems: 'flex-end' },
  // Room in the face for the buttons that lie over its corner.
  oneButtonRoom: { width: 42, height: 34 },
  twoButtonsRoom: { width: 84, height: 34 },
  buttons: { position: 'absolute', top: 12, right: 16, flexDirection: 'row', alignItems: 'center' },
  iconButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1.5,
    borderColor: TEXT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  addButton: { borderColor: ACCENT_RED },
  addIcon: { fontSize: 22, lineHeight: 24, color: ACCENT_RED, fontWeight: 'bold' },
  picture: { width: 80, height: 80, marginTop: 8, borderRadius: 4 },
});
