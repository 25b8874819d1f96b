/** Closes the provider sessions that a sign-in opened. */
export interface SocialSessions {
  signOutGoogle(): Promise<void>;
  logOutFacebook(): void;
}
