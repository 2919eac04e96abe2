export { CoreConfig, DEFAULT_BRAND_COLOR, apiRootOf } from './config/CoreConfig';
export type { CoreConfigInstall, CoreConfigValues } from './config/CoreConfig';

export { ApiClient } from './api/ApiClient';
export type { ApiClientOptions, RequestOptions } from './api/ApiClient';
export type { HttpAnswer, HttpRequest, Transport } from './api/transport';
export { ApiException } from './api/ApiException';
export type { ApiExceptionInit } from './api/ApiException';
export { isJsonObject } from './api/json';
export type { JsonObject } from './api/json';
export { UnauthorizedSignal, unauthorizedCountProvider } from './api/UnauthorizedSignal';
export { apiClientProvider, unauthorizedSignalProvider } from './api/providers';

export { Prefs, PrefKeys } from './storage/Prefs';
export { TokenStore, TOKEN_KEY } from './storage/TokenStore';
export { MemoryKeyValueBackend } from './storage/KeyValueBackend';
export type { KeyValueBackend } from './storage/KeyValueBackend';
export { asyncStorageBackend } from './storage/AsyncStorageBackend';
export { MemorySecureBackend } from './storage/SecureBackend';
export type { SecureBackend } from './storage/SecureBackend';
export { createSecureStoreBackend } from './storage/SecureStoreBackend';
export { WebSecureBackend } from './storage/WebSecureBackend';
export type { KeyVault, TextStorage, WebSecureDeps } from './storage/WebSecureBackend';
export { prefsProvider, tokenStoreProvider } from './storage/providers';

export { DeviceIdentity } from './device/DeviceIdentity';
export type { DeviceIdentityJson } from './device/DeviceIdentity';
export { fixedDeviceInfo, webRandomSource } from './device/DeviceInfo';
export type { DeviceInfo, RandomSource } from './device/DeviceInfo';
export { expoDeviceInfo, expoRandomSource } from './device/ExpoDeviceInfo';
export { deviceIdentityProvider } from './device/providers';

export { User } from './auth/User';
export { SessionState } from './auth/SessionState';
export type { SessionStatus } from './auth/SessionState';
export { AuthRepository } from './auth/AuthRepository';
export { restoreAtOnceAtom, SessionController } from './auth/SessionController';
export type { SessionDeps } from './auth/SessionController';
export {
  authRepositoryProvider,
  sessionControllerProvider,
  sessionProvider,
} from './auth/providers';

export { RemoteConfig, RemoteConfigFormatError } from './remote_config/RemoteConfig';
export type { ThemeMode, UpdateEntry } from './remote_config/RemoteConfig';
export { RemoteConfigController } from './remote_config/RemoteConfigController';
export type { RemoteConfigState } from './remote_config/RemoteConfigController';
export {
  configProvider,
  remoteConfigControllerProvider,
  remoteConfigProvider,
} from './remote_config/providers';

export { colorFromHex } from './utils/colorFromHex';
export { compareVersions } from './utils/compareVersions';

export { platformProvider, requiredAtom, storeProvider } from './container/slots';
export type { CorePlatform, CoreStore } from './container/slots';
export { createCoreStore, memoryPlatform } from './container/createCoreStore';
export { createContainer, devicePlatform } from './container/createContainer';

export * from './ui';
