/*
 * Fills the chat diary's providers as member 1, plays a refused session renewal, signs a member in
 * and compares a snapshot of what is still held. Who is signed in comes from the profile JSON in
 * the in-memory preferences, which takes effect once the profile notifier reloads.
 * `forgetOnSignOut` listens to that notifier, so the id of the member signing in decides whether
 * the state survives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { profileNotifierProvider } from '../../auth';
import { DateTime } from '../../../core/model/date_time';
import { Mood } from '../../../core/model/mood';
import type { ProviderContainer } from '../../../core/provider';
import { prefKeys } from '../../../core/storage/preference_schema';
import type { Preferences } from '../../../core/storage/preferences_types';
import { onSessionReset } from '../../../core/storage/session_hooks';
import { ChatMessageRequest, ChatSummaryItem, MoodEmotionRequest, SavedChatDiary } from '../data/models';
import {
  chatMessageListNotifierProvider,
  diaryChatAnalyzeResultProvider,
  diaryChatRoomNotifierProvider,
  gPTMessageNotifierProvider,
} from './chat_state';
import { diaryDetailNotifierProvider } from './diary_detail_notifier';
import { selectedEmotionValueNotifierProvider, selectedMoodNotifierProvider } from './mood_state';
import { ScriptedChatRepository, chatContainer, happy, memoryPreferences, ok } from './test_support';

/**
 * The id is what `forgetOnSignOut` compares; a changed nickname alone would not drop anything.
 */
const memberJson = (id: string, nickname: string) =>
  JSON.stringify({
    member: { id, profileUrl: null, email: null, socialAccounts: null },
    profile: { nickname },
  });

const savedDiary = new SavedChatDiary(
  Mood.good,
  happy,
  [new ChatSummaryItem(7, '산책했다')],
  DateTime.now(),
  null,
  DateTime.local(2025, 3, 9),
);

let prefs: Preferences;
let repo: ScriptedChatRepository;
let container: ProviderContainer;

beforeEach(() => {
  // Stored before the container exists, so member 1 is the owner the providers find when they are
  // built.
  prefs = memoryPreferences({ [prefKeys.memberProfile.key]: memberJson('1', '소라') });
  repo = new ScriptedChatRepository();
  // Answers any room with the saved diary, which lets the detail notifier load a room the scripted
  // chat never created.
  Object.assign(repo, { getChatSummary: async () => ok(savedDiary) });
  container = chatContainer(repo, prefs);
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
  return () => container.dispose();
});

// What the session does when the service refuses to renew it: the cached profile
// goes and every follower is told, without clearing everything.
async function refusedRenewal() {
  // The key has to go before the reload, which then finds nobody signed in. Followers ignore a
  // missing member and keep their owner.
  await prefs.remove(prefKeys.memberProfile.key);
  container.notifier(profileNotifierProvider).reload();
  // Iterates over a copy, so a hook that subscribes or unsubscribes meanwhile cannot disturb the
  // loop. With `clearAll` false the chat diary's followers leave their state alone; true would
  // rebuild them.
  for (const hook of [...onSessionReset]) await hook({ clearAll: false });
}

async function signIn(id: string, nickname: string) {
  await prefs.setString(prefKeys.memberProfile.key, memberJson(id, nickname));
  // Here the listeners compare ids: "2" against owner "1" invalidates the state, while "1" leaves
  // it in place.
  container.notifier(profileNotifierProvider).reload();
}

async function writeChatDiary() {
  container.read(profileNotifierProvider);
  container.notifier(selectedMoodNotifierProvider).set(Mood.good);
  container.notifier(selectedEmotionValueNotifierProvider).set(happy);
  await container
    .notifier(diaryChatRoomNotifierProvider)
    .createRoom(new MoodEmotionRequest(Mood.good, happy.key));
  container.notifier(chatMessageListNotifierProvider).addUserMessage('오늘 산책했어');
  await container.notifier(gPTMessageNotifierProvider).send(new ChatMessageRequest(['오늘 산책했어']));
  await container.notifier(diaryChatAnalyzeResultProvider).analyze();
  // A room other than the one just created, so the snapshot's `savedDiary` depends on the detail
  // notifier alone.
  await container.notifier(diaryDetailNotifierProvider).loadByRoom('room-old');
}

/**
 * Reads everything into plain values that `toEqual` can compare. The summary is awaited because
 * its provider may be building again after an invalidation. Id 41 was never loaded, so `holds` can
 * be true only through "room-old".
 */
async function heldChatDiary() {
  return {
    mood: container.read(selectedMoodNotifierProvider),
    emotion: container.read(selectedEmotionValueNotifierProvider)?.key ?? null,
    room: container.notifier(diaryChatRoomNotifierProvider).roomId,
    userTexts: container
      .read(chatMessageListNotifierProvider)
      .bubbles.filter((b) => b.isUser)
      .map((b) => b.text),
    summary: (await container.future(diaryChatAnalyzeResultProvider)).map((i) => i.event),
    savedDiary: container.notifier(diaryDetailNotifierProvider).holds('room-old', 41),
  };
}

describe('after the service refused to renew the session', () => {
  it('shows a different member signing in none of the chat diary held in memory', async () => {
    await writeChatDiary();
    await refusedRenewal();
    await signIn('2', '민수');

    // These are the values of freshly built providers; anything else would be the first member's
    // data shown to the second.
    expect(await heldChatDiary()).toEqual({
      mood: null,
      emotion: null,
      room: null,
      userTexts: [],
      summary: [],
      savedDiary: false,
    });
  });

  it('gives the same member signing in again the chat diary back as it was', async () => {
    await writeChatDiary();
    await refusedRenewal();
    await signIn('1', '소라');

    // Equal ids mean no invalidation at any step, so even the unsaved conversation and its summary
    // are still there.
    expect(await heldChatDiary()).toEqual({
      mood: Mood.good,
      emotion: happy.key,
      room: 'room-1',
      userTexts: ['오늘 산책했어'],
      summary: ['사건'],
      savedDiary: true,
    });
  });
});
