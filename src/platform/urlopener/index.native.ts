/*
 * Opens links through React Native's Linking after the link policy has passed them; a refused
 * address never reaches the system.
 */
import { Linking } from 'react-native';
import { isAllowedLink } from './policy';
import type { UrlOpener } from './types';

export const urlOpener = {
  canOpen: async (url, kinds = ['web']) => isAllowedLink(url, kinds) && Linking.canOpenURL(url),
  open: async (url, kinds = ['web']) => {
    if (!isAllowedLink(url, kinds)) throw new Error('this address may not be opened');
    await Linking.openURL(url);
  },
} satisfies UrlOpener;
