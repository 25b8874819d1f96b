import { StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import type { Message } from '../../api/models/Message';
import type { MessageFile } from '../../api/models/MessageFile';
import { Colors } from '../../app/resources/Colors';
import { UserUtils } from '../../app/UserUtils';
import { AppImage } from '../../ui/AppImage';
import { AppText } from '../../ui/AppText';
import { isWebAddress } from '../../ui/isWebAddress';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';
import { FileRow } from './FileRow';

const AVATAR_SIZE = 30;
const BUBBLE_RADIUS = 16;

export interface MessageBubbleProps {
  message: Message;
  index: number;
  onFilePress: (url: string | null | undefined) => void;
}

/** A message's text repeats its only file's name when the file was all that was sent. */
function isFileNameOnly(message: Message): boolean {
  const files = message.files ?? [];
  return files.length === 1 && !!files[0].name && files[0].name === message.message;
}

/**
 * One message of a ticket: the avatar, the bubble with the text and the files, the time under
 * it. The member's own stand at the end side, the store's at the start side.
 */
export function MessageBubble({ message, index, onFilePress }: MessageBubbleProps) {
  const own = message.isSenderMe;
  const id = `message.item.${index}`;
  const textColor = own ? Colors.text_on_primary : Colors.text_on_background;
  const image = own ? UserUtils.getInstance().user?.image : null;
  return (
    <View style={[styles.row, own && styles.ownRow]} testID={`${id}.${own ? 'own' : 'store'}`}>
      <AppImage
        source={isWebAddress(image) ? image : null}
        size={AVATAR_SIZE}
        isRound
        borderSize={1}
        borderColor={withAlpha(Colors.text_on_surface, '1A')}
        testID={`${id}.avatar.image`}
      />
      <View style={[styles.column, own ? styles.ownColumn : styles.storeColumn]}>
        <View style={[styles.bubble, own ? styles.ownBubble : styles.storeBubble]} testID={`${id}.bubble`}>
          {isFileNameOnly(message) ? null : (
            <AppText textSize={13} ltr="values" style={[styles.text, { color: textColor }]} testID={`${id}.text`}>
              {message.message}
            </AppText>
          )}
          {(message.files ?? []).map((file: MessageFile, fileIndex) => (
            <FileRow key={file.key} name={file.name} color={textColor} onPress={() => onFilePress(file.url)} testID={`${id}.file.${fileIndex}.button`} />
          ))}
        </View>
        <AppText textType="caption" ltr="values" testID={`${id}.time.text`}>
          {message.time}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '92%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'flex-start',
    columnGap: scale(8),
    marginVertical: verticalScale(6),
  },
  ownRow: { flexDirection: 'row-reverse' },
  column: { flexShrink: 1, maxWidth: '80%' },
  ownColumn: { alignItems: 'flex-end' },
  storeColumn: { alignItems: 'flex-start' },
  // Held to the column's width, so that one long word (a link, a hash) breaks inside the
  // bubble instead of stretching it past the screen.
  bubble: {
    maxWidth: '100%',
    borderRadius: fixedModerate(BUBBLE_RADIUS),
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(6),
    marginBottom: verticalScale(2),
  },
  ownBubble: { backgroundColor: Colors.primary },
  storeBubble: { backgroundColor: Colors.background_message_other },
  text: { maxWidth: '100%' },
});
