/*
 * Draws the login form and passes what happens on it to the login controller, which holds the
 * typed text and makes the request. The controller reaches the view as a prop through the common
 * page wrapper. Text flows one way, from the fields to the controller, and the view does not read
 * it back. The register button goes round the controller: its tap loads another page's code and
 * pushes that page.
 */
import { GetCommonView } from '@/base/getCommonView';
import { Nav } from '@/core/navigator';
import { Box } from '@/resource/box';
import { ButtonStyles } from '@/resource/buttonStyles';
import { DividerStyle } from '@/resource/dividerStyle';
import { TextStyles } from '@/resource/textStyles';
import { LoginController } from '@/ui/pages/login_page/controllers/loginController';
import { EdittextWidget } from '@/ui/pages/login_page/widgets/edittextWidget';
import { KeyboardProofPage } from '@/ui/pages/login_page/widgets/keyboardProofPage';
import { lazyModule, loadForTap } from '@/util/lazyModule';
import { debugPrint } from '@/util/logUtil';
import { RouteUtil } from '@/util/routeUtil';
import { getAppBar } from '@/widgets/appBar';
import { ImageUtils } from '@/widgets/imageUtils';
import { OnClickListener } from '@/widgets/widgetExt';
import styles from './loginPage.module.css';

/**
 * One look serves the column as a class and both fields as a value, for typed text and hint alike.
 */
const TEXT = TextStyles.style_333333_18_bold;
/**
 * Drawn twice: at width 56 as the inner bar's back control and at width 10 beside the account
 * label.
 */
const PICTURE = 'assets/images/defaultpage_nowifi.png';
/** One ASCII letter or one digit. */
const PASSWORD_PATTERN = /[a-zA-Z]|[0-9]/;

/** The placeholder page is fetched at the first tap: the first paint of the page does without it. */
const testPage = lazyModule(() => import('./testPage'));

/**
 * A failed load is logged through the callback, and without a page in hand nothing is pushed, so
 * the login page stays on top.
 */
async function openTestPage(): Promise<void> {
  const page = await loadForTap(testPage, (error) => debugPrint(`test page failed to load: ${String(error)}`));
  if (page) Nav.push(() => <page.TestPage />);
}

/**
 * The login button is not disabled while a field is empty: the tap still reaches the controller,
 * which sends the request either way.
 */
function LoginView({ controller }: { controller: LoginController }) {
  return (
    <KeyboardProofPage class={styles.page}>
      {getAppBar('登錄')}
      <main class={`${styles.column} ${TEXT.className}`}>
        <div class={styles.innerBar}>
          <OnClickListener class={styles.innerLeading} label="返回" onTap={() => RouteUtil.back()}>
            {ImageUtils.image(PICTURE, 56, { width: 56, fit: 'contain' })}
          </OnClickListener>
          <h2 class={styles.innerTitle}>登录</h2>
        </div>
        {Box.vBox32}
        <p class={styles.text}>登錄|註冊</p>
        <p class={styles.text}>未註冊手機驗證後自動註冊</p>
        {Box.vBox40}
        <div class={styles.row}>
          <span class={styles.label}> 賬號 </span>
          {ImageUtils.image(PICTURE, 10, { width: 10 })}
          <span class={styles.line} />
          <EdittextWidget
            hint="請填寫賬號名"
            hintTextStyle={TEXT}
            textStyle={TEXT}
            inputKind="text"
            masked={false}
            onTextChanged={(text) => controller.onAccountChanged(text)}
          />
        </div>
        {DividerStyle.divider1F0F0F0}
        <div class={styles.row}>
          <EdittextWidget
            hint="請填寫密碼"
            hintTextStyle={TEXT}
            textStyle={TEXT}
            allowedPattern={PASSWORD_PATTERN}
            inputKind="text"
            masked
            onTextChanged={(text) => controller.onPasswordChanged(text)}
          />
        </div>
        {DividerStyle.divider1F0F0F0}
        <OnClickListener
          class={`${ButtonStyles.getButtonStyle()} ${styles.button} ${styles.login}`}
          onTap={() => controller.onLoginButton()}
        >
          登錄
        </OnClickListener>
        <OnClickListener
          class={`${ButtonStyles.getButtonStyle()} ${styles.button} ${styles.register}`}
          onTap={() => void openTestPage()}
        >
          注册
        </OnClickListener>
        <div class={styles.spacer} />
        <p class={styles.text}>其他登錄方式</p>
        {Box.vBox20}
      </main>
    </KeyboardProofPage>
  );
}

/**
 * Made once as the module loads, so the component keeps its identity; made anew during a render,
 * it would remount the page and lose the fields' text.
 */
export const LoginPage = GetCommonView(LoginController, LoginView);
