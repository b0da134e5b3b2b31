import { Controller } from '@nvn/core/registry';

/** Which of the shell's five tabs is showing. */
export class MainBottomNavController extends Controller {
  selectedIndex = 0;

  changeScreen(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  backtoHome(): void {
    this.changeScreen(0);
  }

  backtoMenu(): void {
    this.changeScreen(4);
  }
}
