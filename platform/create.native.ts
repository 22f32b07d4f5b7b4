import { createAppActivity } from './activity.native';
import { createBackKey } from './backKey.native';
import { createClipboard } from './clipboard.native';
import { createDeviceInfo } from './deviceInfo.native';
import { createFileDownloader } from './downloader.native';
import { createEventBus } from './eventBus';
import { createFileCache } from './fileCache.native';
import { createGallerySaver } from './gallery.native';
import { createHttpTransport } from './http.native';
import { createIncomingLinks } from './incomingLinks.native';
import { createKeyValueStore } from './keyValueStore.native';
import { createLaunchScreen } from './launchScreen.native';
import { createMediaPicker } from './mediaPicker.native';
import { createNativeSide } from './nativeSide.native';
import { createNoticeOverlay } from './noticeOverlay';
import { createPicturePrefetcher } from './pictures';
import { createTextInPlace } from './textInPlace.native';
import type { Platform } from './types';
import { createUrlOpener } from './urlOpener.native';
import { VideoView } from './VideoView.native';
import { WebPageHost } from './WebPageHost.native';
import { createWeChatBridge } from './wechat.native';

export function createPlatform(): Platform {
  return {
    notices: createNoticeOverlay(),
    events: createEventBus(),
    keyValueStore: createKeyValueStore(),
    http: createHttpTransport(),
    urlOpener: createUrlOpener(),
    device: createDeviceInfo(),
    WebPageHost,
    VideoView,
    pictures: createPicturePrefetcher(),
    picker: createMediaPicker(),
    downloader: createFileDownloader(),
    gallery: createGallerySaver(),
    files: createFileCache(),
    clipboard: createClipboard(),
    launchScreen: createLaunchScreen(),
    wechat: createWeChatBridge(),
    native: createNativeSide(),
    backKey: createBackKey(),
    activity: createAppActivity(),
    links: createIncomingLinks(),
    textInPlace: createTextInPlace(),
  };
}
