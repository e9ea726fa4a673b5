/*
 * Draws the insurance card as a column of text fields, in the order of CARD_FIELDS, followed by a
 * picture tile for each side. It keeps no state: values come in through props, and edits go back
 * through callbacks to the parent, which owns the saving. The company field differs from the
 * others, with its own shown text and a list of suggestions beneath it. During an upload or a
 * save, the wait takes the place of both tiles.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import type { FileAttachment } from '../../../documents';
import { I18n } from '../../../i18n';
import type { MasterDataItem } from '../../../store/types';
import { Colors } from '../../../theme';
import styles from './AddFilesStyles';
import { InlineWait } from './AttachmentParts';
import {
  CARD_FIELDS,
  type CardFieldName,
  type CardSide,
  type CardText,
  isEmptySide,
} from './cardLogic';

export type CardFormProps = {
  text: CardText;
  /** What the company field shows; the company itself changes by the suggestion rules. */
  companyInput: string;
  /**
   * Drawn in the given order right under the company field; an empty array draws nothing there.
   */
  suggestions: MasterDataItem[];
  front: CardSide;
  back: CardSide;
  /**
   * Empty strings mean that no new picture has an address yet. A non-empty one wins over the
   * stored side.
   */
  previews: { front: string; back: string };
  captureLoader: boolean;
  /**
   * Receives the raw text of the company field on each change; the parent decides whether it
   * counts as a company.
   */
  onCompanyTyped: (text: string) => void;
  onSuggestion: (name: string) => void;
  /**
   * Serves the other fields, with the name telling the parent which entry of the card text to
   * replace.
   */
  onField: (name: CardFieldName, value: string) => void;
  /**
   * Only names the side; the parent then asks for the source and does the upload.
   */
  onPickSide: (side: 'front' | 'back') => void;
};

/**
 * Shows one side as a picture, or as an outline icon when there is no address. The whole tile can
 * be pressed in both cases.
 */
function SidePicture({
  side,
  label,
  preview,
  onPress,
  testID,
}: {
  side: CardSide;
  label: string;
  preview: string;
  onPress: () => void;
  testID: string;
}) {
  // The preview comes first so that a newly picked picture replaces the stored one. With preview
  // 'a' the result is 'a'; with no preview, an empty side gives '', and so does a stored side
  // without a securedFileUrl. The emptiness test must precede the cast, since an empty side is not
  // an attachment.
  const address =
    preview || (isEmptySide(side) ? '' : ((side as FileAttachment).securedFileUrl ?? ''));
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Pressable testID={testID} onPress={onPress} style={cardStyles.tile}>
        {address ? (
          <Image source={{ uri: address }} style={cardStyles.picture} resizeMode="cover" />
        ) : (
          <MaterialCommunityIcons
            name="card-account-details-outline"
            size={90}
            color={Colors.LightGray}
          />
        )}
      </Pressable>
    </View>
  );
}

/** The insurance card of a record: its fields and the pictures of both sides. */
export function CardForm(props: CardFormProps) {
  // Each CARD_FIELDS pair gives a field name and its length limit. The name doubles as translation
  // key and test id, so a new field needs a matching translation. The company branch does not
  // apply its limit, and medDirectiveOrNotes is the one field with several lines.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {CARD_FIELDS.map(([name, limit]) =>
        name === 'insuranceCo' ? (
          <View key={name}>
            <Text style={styles.label}>{I18n.t('insuranceCo')}</Text>
            <TextInput
              testID="card-insuranceCo"
              style={styles.input}
              value={props.companyInput}
              placeholder="Enter the insurance company"
              placeholderTextColor={Colors.LightGray}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              onChangeText={props.onCompanyTyped}
            />
            {props.suggestions.map((entry, index) => (
              <Pressable
                key={`${entry.insuranceName ?? ''}-${index}`}
                testID={`card-suggestion-${index}`}
                style={cardStyles.suggestion}
                onPress={() => props.onSuggestion(entry.insuranceName ?? '')}
              >
                <Text style={cardStyles.suggestionText}>{entry.insuranceName ?? ''}</Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <View key={name}>
            <Text style={styles.label}>{I18n.t(name)}</Text>
            <TextInput
              testID={`card-${name}`}
              style={[styles.input, name === 'medDirectiveOrNotes' && styles.shortArea]}
              value={props.text[name]}
              maxLength={limit}
              multiline={name === 'medDirectiveOrNotes'}
              numberOfLines={name === 'medDirectiveOrNotes' ? 4 : 1}
              onChangeText={(value) => props.onField(name, value)}
            />
          </View>
        ),
      )}
      {props.captureLoader ? (
        <InlineWait />
      ) : (
        <>
          <SidePicture
            testID="card-front"
            side={props.front}
            label={I18n.t('cardFront')}
            preview={props.previews.front}
            onPress={() => props.onPickSide('front')}
          />
          <SidePicture
            testID="card-back"
            side={props.back}
            label={I18n.t('cardBack')}
            preview={props.previews.back}
            onPress={() => props.onPickSide('back')}
          />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The tile needs a fixed height because the picture fills 100% of it, and the hidden overflow
 * clips the picture to the rounded corners. The const assertion keeps values such as 'center' as
 * literal types, which the style props require.
 */
const cardStyles = {
  tile: {
    height: 180,
    borderRadius: 10,
    backgroundColor: Colors.ThinLightGray,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  suggestion: {
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.ThinLightGray,
  },
  suggestionText: { fontSize: 15, color: Colors.Black },
} as const;
