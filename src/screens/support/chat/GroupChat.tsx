/*
 * Shows the group chat once the stored access level allows it, and otherwise an empty view. After
 * mounting it reads the level and starts a controller, which pushes partial state through the show
 * callback for the view to draw. Typing, sending and loading older messages go back through the
 * controller, held in a ref, and leaving the view closes it. The text being written, the text-copy
 * switch and the keyboard height are kept here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { I18n } from '../../../i18n';
import { deviceStorage } from '../../../platform/deviceStorage';
import { notices, NoticeDuration } from '../../../platform/notices';
import { Colors, Images, Metrics } from '../../../theme';
import { failureNotice, successNotice } from '../supportNotices';
import type { SupportNetworkProps } from '../supportNetworkTypes';
import styles from './GroupChatStyles';
import {
  dayGroups,
  dayHeader,
  mayChat,
  messageAreaHeight,
  messageTime,
  writerBadge,
  writerLabel,
} from './chatLogic';
import { type ChatController, type ChatViewState, startGroupChat } from './chatSession';

/**
 * Starts as waiting, so the loader shows until the controller reports otherwise.
 */
const INITIAL: ChatViewState = {
  waiting: true,
  messages: [],
  older: false,
  typing: false,
  typingName: '',
  names: {},
};

const toast = (message: string) =>
  notices.showMessage({ message, backgroundColor: Colors.DarkGray, duration: NoticeDuration.long });

/** The group chat of the open profile; the member home shows it without store data. */
export function GroupChat(props: Partial<SupportNetworkProps>) {
  // Undefined when the view is shown without store data; the controller then gets no
  // refreshProfile.
  const refresh = props.userProfileSync;
  const [state, setState] = useState<ChatViewState>(INITIAL);
  // null means not read yet and keeps the loader on screen; a level missing from storage becomes
  // ''.
  const [accessLevel, setAccessLevel] = useState<string | null>(null);
  const [input, setInput] = useState('');
  const [textCopy, setTextCopy] = useState(false);
  const [keyboard, setKeyboard] = useState(0);
  const controller = useRef<ChatController | null>(null);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);

  useEffect(() => {
    let cancelled = false;
    void deviceStorage.getItem(AsyncConstants.ACCESS_LEVEL).then((level) => {
      // Without this check, leaving before storage answers would start a chat after the cleanup
      // has run, and nothing would close it.
      if (cancelled) return;
      setAccessLevel(level ?? '');
      // Levels below "1" have no part in the chat.
      if (!mayChat(level ?? '')) return;
      controller.current = startGroupChat({
        // Merges into the latest state, so the controller can pass only what changed, such as
        // typing alone, and the messages stay.
        show: (changes) => setState((current) => ({ ...current, ...changes })),
        toast,
        failure: failureNotice,
        success: successNotice,
        refreshProfile: refresh ? (profileId) => refresh(profileId) : undefined,
      });
    });
    return () => {
      // Covers both moments of leaving: the flag stops a start still to come, and close ends a
      // chat already running.
      cancelled = true;
      controller.current?.close();
      controller.current = null;
    };
    // One chat run per showing of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Android does not send the keyboardWill events, so the listeners are iOS only and the height
    // stays 0 elsewhere.
    if (Platform.OS !== 'ios') return undefined;
    // A keyboard height of 300 is kept as 220, and messageAreaHeight receives that value below.
    const shown = Keyboard.addListener('keyboardWillShow', (event) =>
      setKeyboard(event.endCoordinates.height - 80),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const send = async () => {
    if (input === '') return;
    // The text is taken first and the input emptied before the wait, so whatever is typed while
    // the sending goes on is not wiped afterwards.
    const text = input;
    setInput('');
    const stays = await controller.current?.send(text, textCopy);
    // The controller's answer decides whether the switch stays on. With no controller, or an
    // answer of undefined, it keeps the value it had at the press.
    setTextCopy(stays ?? textCopy);
  };

  // Tested for null first, so a level not yet read shows the loader instead of the empty view.
  if (accessLevel !== null && !mayChat(accessLevel))
    return <View style={styles.body} testID="GroupChat" />;

  const hasMessages = state.messages.length > 0;
  const height = messageAreaHeight(accessLevel ?? '', keyboard, hasMessages, Metrics.screenHeight);
  // Taken once per render, so the day headers are all measured against the same moment.
  const now = new Date();

  // The list jumps to its end whenever its content changes size, so a new message comes into view.
  // Days form the outer level, and a message's index serves as its key, so it must be unique
  // within its day.
  return (
    <View style={styles.body} testID="GroupChat">
      {state.waiting ? (
        <View style={styles.waiting} testID="chat-waiting">
          <Image source={Images.imageLoader1} style={styles.waitingImage} />
          <Text style={styles.waitingText}>{I18n.t('please_wait')}</Text>
        </View>
      ) : (
        <>
          <ScrollView
            ref={scroller}
            style={{ height, flexGrow: 0 }}
            contentContainerStyle={styles.messages}
            onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
            testID="chat-messages"
          >
            {!hasMessages ? (
              <View style={styles.empty}>
                <Ionicons name="chatbubbles" size={90} color={Colors.LightGray} />
                <Text style={styles.emptyText}>{I18n.t('No_MESSAGES_FOUND')}</Text>
              </View>
            ) : null}
            {state.older ? (
              <Pressable
                style={styles.older}
                onPress={() => void controller.current?.loadOlder()}
                testID="chat-load-older"
              >
                <MaterialIcons name="history" size={18} color={Colors.MainGreenColor} />
                <Text style={styles.olderText}>Load previous messages</Text>
              </Pressable>
            ) : null}
            {dayGroups(state.messages).map((group) => (
              <View key={group.key}>
                <Text style={styles.dayHeader}>{dayHeader(group.key, now)}</Text>
                {group.messages.map((message) => (
                  <View
                    key={message.index}
                    style={styles.messageRow}
                    testID={`chat-message-${message.index}`}
                  >
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>
                        {writerBadge(state.names, message.author)}
                      </Text>
                    </View>
                    <View style={styles.messageTexts}>
                      <View style={styles.messageHead}>
                        <Text style={styles.writer} numberOfLines={1}>
                          {writerLabel(state.names, message.author)}
                        </Text>
                        <Text style={styles.time}>{messageTime(message.timestamp)}</Text>
                      </View>
                      <Text style={styles.messageBody}>{message.body}</Text>
                    </View>
                  </View>
                ))}
              </View>
            ))}
          </ScrollView>
          {state.typing ? (
            <Text
              style={styles.typing}
              testID="chat-typing"
            >{`${state.typingName} is typing...`}</Text>
          ) : null}
          <View style={styles.composer}>
            <TextInput
              style={styles.input}
              multiline
              value={input}
              placeholder={I18n.t('MessageAlerts')}
              onChangeText={(text) => {
                // The text is set first and then the controller is told about the change; with no
                // controller the call does nothing.
                setInput(text);
                controller.current?.typing();
              }}
              testID="chat-input"
            />
            {input === '' ? (
              <MaterialIcons name="arrow-right" size={18} color={Colors.LightGray} />
            ) : null}
            <Pressable onPress={() => setTextCopy((on) => !on)} testID="chat-text-copy">
              <MaterialCommunityIcons
                name={textCopy ? 'toggle-switch' : 'toggle-switch-off'}
                size={25}
                color={textCopy ? Colors.on : Colors.off}
              />
            </Pressable>
            <Pressable style={styles.send} onPress={() => void send()} testID="chat-send">
              <Ionicons name="send" size={18} color={Colors.White} />
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}
