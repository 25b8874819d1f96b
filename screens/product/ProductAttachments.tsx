/*
 * Lists the attachments of a file product as links and passes a tapped one to the parent. It opens
 * nothing itself, so any check of the address belongs to the onAttachmentPress handler.
 */
import { Pressable, View } from 'react-native';

import type { File } from '../../api/models/File';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { isSet } from '../../api/models/StoreValues';
import { strings } from '../../app/localization/Localization';
import { AppText } from '../../ui/AppText';
import { productPageStyles } from './productPageStyles';

export interface ProductAttachmentsProps {
  content: ProductCodeFile;
  onAttachmentPress: (file: File) => void;
}

/** A tuning file's attachments, each a link by its name. */
export function ProductAttachments({ content, onAttachmentPress }: ProductAttachmentsProps) {
  // Both conditions are needed: an item not marked as a file shows nothing even with attachments,
  // and a file without attachments gets no lone heading.
  if (!isSet(content.isFile) || content.files.length === 0) return null;
  // The index serves as key only where a file has none of its own.
  return (
    <View style={productPageStyles.sectionTop} testID="product.attachments">
      <AppText textType="bold">{strings('attachments')}</AppText>
      {content.files.map((file, index) => (
        <Pressable
          key={file.key ?? String(index)}
          onPress={() => onAttachmentPress(file)}
          accessibilityRole="link"
          accessibilityLabel={file.name ?? undefined}
          testID={`product.attachment.${index}`}
        >
          <AppText style={productPageStyles.link}>{file.name}</AppText>
        </Pressable>
      ))}
    </View>
  );
}
