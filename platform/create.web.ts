import { createAppActivity } from './activity.web';
import { createBackKey } from './backKey.web';
import { createClipboard } from './clipboard.web';
import { createDeviceInfo } from './deviceInfo.web';
import { createFileDownloader } from './downloader.web';
import { createEventBus } from './eventBus';
import { createFileCache } from './fileCache.web';
import { createGallerySaver } from './gallery.web';
import { createHttpTransport } from './http.web';
import { createIncomingLinks } from './incomingLinks.web';
import { createKeyValueStore } from './keyValueStore.web';
import { createLaunchScreen } from './launchScreen.web';
import { createMediaPicker } from './mediaPicker.web';
import { createNativeSide } from './nativeSide.web';
import { createNoticeOverlay } from './noticeOverlay';
import { createPicturePrefetcher } from './pictures';
import { createTextInPlace } from './textInPlace.web';
import type { Platform } from './types';
import { createUrlOpener } from './urlOpener.web';
import { VideoView } from './VideoView.web';
import { WebPageHost } from './WebPageHost.web';
import { createWeChatBridge } from './wechat.web';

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
