/*
 * Chooses the platform at run time: outside a native host it returns the web platform, and inside
 * one it builds the bridge from the real plugin objects. The bridge takes those objects as an
 * argument, so this is where they are bound to it.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { CommunityDevice } from '@capacitor-community/device';
import { Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { createNativePlatform } from './nativePlatform';
import { createWebPlatform } from './webPlatform';
import type { Platform } from './types';

export function loadNativePlatform(): Platform {
  if (!Capacitor.isNativePlatform()) return createWebPlatform();
  // `Device` is given the community plugin because deviceRoom reads `realDiskFree` from its
  // getInfo.
  return createNativePlatform({
    App,
    Browser,
    Clipboard,
    Device: CommunityDevice,
    Filesystem,
    FileTransfer,
    Capacitor,
    Preferences,
    ScreenOrientation,
    Share,
    StatusBar,
    NavigationBar,
  });
}
