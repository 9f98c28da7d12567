import { logoutUser } from '@/api/session';
import { log } from '@/lib/log';
import { dialogs } from '@/platform/dialogs';

/**
 * Asks before signing out. The question cannot be brushed aside (Back or a tap outside): the
 * student answers it with one of its buttons.
 */
export function confirmSignOut(): void {
  dialogs.show({
    title: 'Are you sure?',
    message: 'You will be logged out of Zelmora',
    cancelable: false,
    buttons: [
      { text: 'Yes', onPress: () => void logoutUser() },
      { text: 'Cancel', style: 'cancel', onPress: () => log('canceled') },
    ],
  });
}
