/*
 * Wraps the routes of the (shell) group, whose name adds no URL segment, in MainShell.
 */
import { MainShell } from '@/features/shell/main-shell';

export default function ShellLayout() {
  return <MainShell />;
}
