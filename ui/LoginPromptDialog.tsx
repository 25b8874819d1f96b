import { strings } from '../app/localization/Localization';
import { MessageActionDialog } from './MessageActionDialog';

export interface LoginPromptDialogProps {
  visible: boolean;
  /** Opens the login screen; run before `dismiss`. */
  onLoginPress: () => void;
  dismiss: () => void;
  /** Base of the dialog's ids, e.g. "home.login_prompt". */
  testID: string;
}

/** What a guest sees for a member-only action: "please_login_first", with login and cancel. */
export function LoginPromptDialog({ visible, onLoginPress, dismiss, testID }: LoginPromptDialogProps) {
  return (
    <MessageActionDialog
      message={visible ? strings('please_login_first') : null}
      actionText={strings('login')}
      actionPress={onLoginPress}
      showCancelAction
      dismiss={dismiss}
      testID={testID}
    />
  );
}
