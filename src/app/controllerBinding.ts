import { registry } from '@nvn/core/registry';
import { MainBottomNavController } from '@nvn/features/shell/mainBottomNavController';
import { TokenController } from '@nvn/core/erp/tokenController';
import { setTokenSource } from '@nvn/core/erp/tokenSource';
import { ThemeController } from '@nvn/ui/themeController';
import { SigninController } from '@nvn/features/signin/signInController';
import { sessionTokens } from '@nvn/account/authController';

/**
 * Registers what the starting page uses, in this fixed order, before the first screen; the
 * session's controllers come with the shell (./sessionBinding).
 */
export const ControllerBinder = {
  dependencies(): void {
    // The request layer keeps each call's token with the session.
    setTokenSource(sessionTokens);
    registry.put(new MainBottomNavController());
    registry.put(new SigninController(false));
    registry.put(new TokenController());
    registry.put(new ThemeController());
  },
};
