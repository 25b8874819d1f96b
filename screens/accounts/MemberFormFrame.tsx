/*
 * Lays out the shared shell of a member form, with the caller's fields as children of the
 * scrolling part. It holds no state: the caller owns the error message and clears it through the
 * dismiss callback.
 */
import type { ReactNode } from 'react';

import { Container } from '../../ui/Container';
import type { FocusNavigation } from '../../ui/FocusNavigation';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { Toolbar } from '../../ui/Toolbar';

export interface MemberFormFrameProps {
  navigation: FocusNavigation;
  title: string;
  /**
   * Null means there is no error to show; a string is the text handed to the dialog.
   */
  errorDialogMessage: string | null;
  /**
   * Should set errorDialogMessage back to null in the owner, since the frame can't clear it
   * itself.
   */
  onDismissErrorDialog: () => void;
  /** Base of the parts' ids: "<base>.screen", "<base>.toolbar", "<base>.message". */
  testID: string;
  children?: ReactNode;
}

/** The frame of a signed-in member's form: toolbar, title, the scrolling form, message dialog. */
export function MemberFormFrame({ navigation, title, errorDialogMessage, onDismissErrorDialog, testID, children }: MemberFormFrameProps) {
  // Toolbar and title sit outside the ScrollContainer, so they stay in place while the form
  // scrolls.
  return (
    <Container navigation={navigation} testID={`${testID}.screen`}>
      <Toolbar testID={`${testID}.toolbar`} />
      <ScreenTitle title={title} />
      <ScrollContainer bounces={false} paddingTop={8} paddingBottom={16}>
        {children}
      </ScrollContainer>
      <MessageActionDialog message={errorDialogMessage} dismiss={onDismissErrorDialog} testID={`${testID}.message`} />
    </Container>
  );
}

