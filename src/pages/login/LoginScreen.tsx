/*
 * Signs a user in with an account and a password, then opens the home page. One model object holds
 * both fields and the flags that depend on them, and a pure function rebuilds it on each text
 * change. Submitting hashes the password with a digest that is loaded on demand and sends the
 * result. A status of 200 leads straight to the home page; another answer that resolves is first
 * shown in a box and leads there once the box is closed. A call that rejects leaves the user on
 * the form with the text intact.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { login } from '@/api/client';
import { Settings } from '@/api/config';
import { statusCode } from '@/api/envelope';
import logo from '@/assets/img/logo.png';
import { CentredModal } from '@/components/CentredModal';
import { AcknowledgeFooter, PrimaryButton } from '@/components/controls';
import { PageNavigator } from '@/navigation/PageNavigator';
import { analytics } from '@/platform/analytics';
import { dialler } from '@/platform/dialler';
import { Icon } from '@/platform/icon';
import { colors } from '@/theme';
import { count } from '@/tracking/count';
import { logger } from '@/util/logger';

import { LoginHelpBox } from './LoginHelpBox';

export interface LoginModel {
  user: string;
  passwd: string;
  hidePass: boolean;
  /** The last field changed was the password field. */
  isediting: boolean;
  /** The login button is disabled. */
  isGray: boolean;
  msg: string;
}

/**
 * The flag that disables the button is not computed until the first text change, so its starting
 * value has to agree with the two empty fields.
 */
export const initialLoginModel: LoginModel = {
  user: '',
  passwd: '',
  hidePass: true,
  isediting: false,
  isGray: true,
  msg: '',
};

/**
 * Returns a new model and leaves the old one untouched, so it can run inside a state updater. With
 * user 'a' and no password the button stays disabled; adding the password 'x' enables it. Nothing
 * is trimmed, so a single space counts as filled.
 */
export function changeModel(model: LoginModel, field: 'user' | 'passwd', text: string): LoginModel {
  // Typing in the user field turns the editing flag off again, which hides the clear button even
  // while a password is still there.
  const next = { ...model, [field]: text, isediting: field === 'passwd' };
  return { ...next, isGray: !(next.user && next.passwd) };
}

/**
 * Called once when the screen mounts and again at each submit. The module system keeps a loaded
 * module, so after a successful early load the submit does not fetch it a second time.
 */
function loadDigest(): Promise<(text: string) => string> {
  return import('js-md5').then((module) => module.md5);
}

export function LoginScreen() {
  const [model, setModel] = useState<LoginModel>(initialLoginModel);
  const [messageOpen, setMessageOpen] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);

  // Set from the tap until the answer or the failure. It drives the busy look of the button and
  // blocks a second submit.
  const [submitting, setSubmitting] = useState(false);

  // The empty dependency list ties the page view to the life of the screen: it starts on mount and
  // stops on unmount. The statistics record in the cleanup is therefore sent when the screen goes
  // away, not when it appears. A failed early load is swallowed here because the submit awaits the
  // digest itself and handles the error there.
  useEffect(() => {
    // The digest is needed only at the first submit: fetch it once the screen is up.
    loadDigest().catch(() => undefined);
    analytics.startLogPageView({ pageName: 'loginpage' });
    return () => {
      count.statistics({ cid: 11796 });
      analytics.stopLogPageView({ pageName: 'loginpage' });
    };
  }, []);

  // The updater form reads the newest model, so the callback needs no dependencies and two changes
  // in one batch build on each other.
  const change = useCallback((field: 'user' | 'passwd', text: string) => {
    setModel((m) => changeModel(m, field, text));
  }, []);

  // Bypasses the shared change function, so the disabled flag is set by hand: without a password
  // it has to be true whatever the user field holds.
  const clear = () => setModel((m) => ({ ...m, passwd: '', isGray: true }));

  const changeHide = () => setModel((m) => ({ ...m, hidePass: !m.hidePass }));

  // The one way on to the home page, shared by the direct path and by the closing of the message
  // box, so both send the same record.
  const enter = () => {
    PageNavigator.goPage({}, 'HomePage');
    count.statistics({ cid: 11797 });
  };

  // Runs from the button and from the keyboard's go key. The key does not look at the button's
  // disabled state, so the check has to be made here as well.
  const submit = async () => {
    // A second tap while the first sign-in is under way sends nothing.
    if (model.isGray || submitting) return;
    // Set before the first await, so the time spent loading the digest also shows as busy.
    setSubmitting(true);
    let envelope;
    try {
      const md5 = await loadDigest();
      envelope = await login({ username: model.user, password: md5(model.passwd) });
    } catch (error) {
      // The server's message has been shown as a toast; a transport failure shows nothing.
      logger.info('sign-in refused', error instanceof Error ? error.message : String(error));
      // The finally block still runs after this return and frees the form for another try. Leaving
      // here also means the code below never reads an envelope that was not assigned.
      return;
    } finally {
      setSubmitting(false);
    }
    if (statusCode(envelope) === 200) {
      enter();
      return;
    }
    // A missing or null message becomes an empty string instead of the text "null" or "undefined",
    // and a number is turned into text.
    setModel((m) => ({ ...m, msg: String(envelope.status.msg ?? '') }));
    setMessageOpen(true);
  };

  // The session is valid behind the message (its token is stored): however the box is closed, the app opens.
  const closeMessage = () => {
    // The box's own close request and its button both lead here. Once the closed state has been
    // rendered, a further call does nothing, so the home page is not opened and counted again.
    if (!messageOpen) return;
    setMessageOpen(false);
    enter();
  };

  // A rejected call is only logged; the user stays on the form and sees the number in the footer.
  const callClick = () => {
    dialler.call(Settings.hotline).catch((error) => logger.warn('tel error', error));
  };

  const handleHelpClick = () => setHelpOpen(true);
  const handleHelpCloseClick = () => setHelpOpen(false);

  return (
    <SafeAreaView style={styles.page} testID="page-LoginPage">
      <StatusBar barStyle="dark-content" backgroundColor={colors.white} hidden={false} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="掌上Kestavo" />

          <View style={styles.row}>
            <Icon name="person-outline" size={20} color={colors.text.tertiary} style={styles.rowIcon} />
            <TextInput
              testID="login-user"
              style={styles.input}
              placeholder="请输入邮箱账号"
              placeholderTextColor={colors.placeholder}
              value={model.user}
              onChangeText={(text) => change('user', text)}
              maxLength={100}
              autoComplete="email"
              textContentType="emailAddress"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
            />
          </View>

          <View style={styles.row}>
            <Icon name="lock-closed-outline" size={20} color={colors.text.tertiary} style={styles.rowIcon} />
            <TextInput
              testID="login-passwd"
              style={styles.input}
              placeholder="请输入密码"
              placeholderTextColor={colors.placeholder}
              value={model.passwd}
              onChangeText={(text) => change('passwd', text)}
              maxLength={20}
              secureTextEntry={model.hidePass}
              autoComplete="current-password"
              textContentType="password"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={submit}
            />
            {model.passwd !== '' && model.isediting ? (
              <Pressable
                testID="login-clear"
                onPress={clear}
                hitSlop={8}
                style={styles.iconButton}
                accessibilityLabel="清除密码"
              >
                <Icon name="close-circle" size={18} color={colors.placeholder} />
              </Pressable>
            ) : null}
            <Pressable
              testID="login-eye"
              onPress={changeHide}
              hitSlop={8}
              style={styles.iconButton}
              accessibilityLabel={model.hidePass ? '显示密码' : '隐藏密码'}
            >
              <Icon
                name={model.hidePass ? 'eye-off-outline' : 'eye-outline'}
                size={20}
                color={colors.text.tertiary}
              />
            </Pressable>
          </View>

          <PrimaryButton
            title="登录"
            testID="login-submit"
            disabled={model.isGray}
            busy={submitting}
            onPress={submit}
            style={styles.button}
          />

          <Pressable testID="login-help" onPress={handleHelpClick} hitSlop={8} style={styles.helpLink}>
            <Text style={styles.helpLinkText}>登录遇到问题？</Text>
          </Pressable>
        </ScrollView>

        <View style={styles.footer}>
          <Text style={styles.footerText}>售后服务热线：</Text>
          <Pressable testID="login-hotline" onPress={callClick} accessibilityRole="link" hitSlop={8}>
            <Text style={styles.hotline}>{Settings.hotline}</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>

      <CentredModal visible={messageOpen} onRequestClose={closeMessage} testID="login-message">
        <Text style={styles.message}>{model.msg}</Text>
        <AcknowledgeFooter onPress={closeMessage} testID="login-message-ok" />
      </CentredModal>
      <LoginHelpBox visible={helpOpen} onClose={handleHelpCloseClick} hotline={Settings.hotline} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 32, paddingTop: 64, paddingBottom: 24 },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 48 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineStrong,
    marginBottom: 12,
  },
  rowIcon: { marginRight: 12 },
  input: { flex: 1, height: 52, fontSize: 15, color: colors.text.primary, paddingVertical: 0 },
  iconButton: { paddingHorizontal: 6, height: 52, justifyContent: 'center' },
  button: { marginTop: 36, minHeight: 46 },
  helpLink: { alignSelf: 'center', marginTop: 20, paddingVertical: 4 },
  helpLinkText: { fontSize: 13, color: colors.text.tertiary },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 20 },
  footerText: { fontSize: 12, color: colors.text.tertiary },
  hotline: { fontSize: 12, color: colors.accent, textDecorationLine: 'underline' },
  message: { fontSize: 14, lineHeight: 22, color: colors.text.primary, textAlign: 'center', padding: 24 },
});
