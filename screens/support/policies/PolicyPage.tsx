/*
 * Draws a policy text as a titled, scrollable page from a list of blocks. PolicyPage walks the
 * blocks in order, blockView turns each into a text element according to its kind, and runText
 * handles the plain and bold pieces inside a paragraph. The page holds no state: what it shows
 * follows from its props and the current language, which affects the title but not the blocks.
 * Mounting and unmounting are written to the log under the caller's tag.
 */
import { useEffect, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { Logger } from '../../../app/Logger';
import { strings } from '../../../app/localization/Localization';
import { AppText } from '../../../ui/AppText';
import { Container } from '../../../ui/Container';
import type { FocusNavigation } from '../../../ui/FocusNavigation';
import { ScreenTitle } from '../../../ui/ScreenTitle';
import { ScrollContainer } from '../../../ui/ScrollContainer';
import { Toolbar } from '../../../ui/Toolbar';
import type { PolicyBlock, PolicyRun } from './PolicyBlock';

/**
 * The trailing space is part of the mark; nothing else separates it from the label or text that
 * follows.
 */
const BULLET = '• ';

export interface PolicyPageProps {
  /**
   * Passed on to Container, and used for nothing else here.
   */
  navigation: FocusNavigation;
  /** String-table key of the title. */
  titleKey: string;
  /** The page's text, the same in both languages. */
  blocks: readonly PolicyBlock[];
  /** Log tag, and base of the ids: "<id>.screen", "<id>.block.3". */
  logTag: string;
  id: string;
}

/**
 * A plain run is returned bare and so takes the look of the paragraph around it, while a bold one
 * becomes a nested text one size smaller. No space is put between runs, so each run must bring its
 * own. The index is enough as a key because the runs of a block keep their order.
 */
function runText(run: PolicyRun, index: number): ReactElement | string {
  if (typeof run === 'string') return run;
  return (
    <AppText key={index} textType="bold" textSize={12}>
      {run.bold}
    </AppText>
  );
}

/**
 * The test id doubles as the React key, so it must be unique on the page. With strict null checks,
 * a new block kind without its own case fails to compile, because the function could then end
 * without returning an element.
 */
function blockView(block: PolicyBlock, testID: string): ReactElement {
  switch (block.kind) {
    case 'heading':
      return (
        <AppText key={testID} textType="bold" textSize={13} style={styles.heading} accessibilityRole="header" testID={testID}>
          {block.text}
        </AppText>
      );
    // Shares the paragraph's margins and differs from it by bold type and a smaller size; unlike a
    // heading, it is given no header role for screen readers.
    case 'subheading':
      return (
        <AppText key={testID} textType="bold" textSize={12} style={styles.paragraph} testID={testID}>
          {block.text}
        </AppText>
      );
    case 'paragraph':
      // In a style array the later entry wins, so a tight paragraph's bottom margin of 0 replaces
      // the usual one. When tight is absent or false the entry is ignored.
      return (
        <AppText key={testID} textSize={13} style={[styles.paragraph, block.tight && styles.tight]} testID={testID}>
          {block.runs.map(runText)}
        </AppText>
      );
    // An absent or empty label draws nothing, not even its space. With a label the line reads
    // mark, label, one space, text, as in "• Source of collection: collected from you."
    case 'bullet':
      // One run of text, so that a second line starts under the bullet.
      return (
        <AppText key={testID} textSize={13} style={[styles.bullet, block.spaced && styles.spaced]} testID={testID}>
          <AppText textType="bold" textSize={13}>
            {BULLET}
          </AppText>
          {block.label ? (
            <AppText textType="bold" textSize={12}>
              {`${block.label} `}
            </AppText>
          ) : null}
          {block.text}
        </AppText>
      );
  }
}

/** A fixed policy text: title, then its blocks in a scroll area that neither bounces nor refreshes. */
export function PolicyPage({ navigation, titleKey, blocks, logTag, id }: PolicyPageProps) {
  // The cleanup logs through the same logger that logged the mount. If logTag changed while the
  // page was open, the old tag would log an unmount and the new one a mount.
  useEffect(() => {
    const log = new Logger(logTag);
    log.info('componentDidMount');
    return () => log.info('componentWillUnmount');
  }, [logTag]);

  // Block ids count from 0 over all kinds together, so with id "privacy" the fifth block is
  // "privacy.block.4", and inserting a block shifts the ids of those after it. Turning off the
  // bounce takes two props: bounces acts on iOS and overScrollMode on Android.
  return (
    <Container navigation={navigation} testID={`${id}.screen`}>
      <Toolbar testID={`${id}.toolbar`} />
      <ScreenTitle title={strings(titleKey)} testID={`${id}.title`} />
      <ScrollContainer bounces={false} overScrollMode="never" testID={`${id}.content`}>
        {blocks.map((block, index) => blockView(block, `${id}.block.${index}`))}
      </ScrollContainer>
    </Container>
  );
}

/**
 * Bullets have no bottom margin of their own, so a list stays close together until an item adds
 * the spaced style. Their side margins are given as start and end, so the indent changes sides in
 * a right-to-left layout. The tight and spaced styles only override the bottom margin and must
 * come after the base style.
 */
const styles = StyleSheet.create({
  heading: { width: '90%', alignSelf: 'center', marginTop: verticalScale(8) },
  paragraph: { width: '90%', alignSelf: 'center', textAlign: 'justify', marginBottom: verticalScale(8) },
  tight: { marginBottom: 0 },
  bullet: { marginStart: '10%', marginEnd: '5%', textAlign: 'justify' },
  spaced: { marginBottom: verticalScale(8) },
});
