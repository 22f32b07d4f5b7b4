// Shared by the creation screens' tests: hand-made navigation props and the fake service's answers.
import type { RootStackParamList, StackScreenProps } from '../app/navigation/routes';
import type { FakeHttpCall, FakePlatform } from './fakePlatform';

type Name = 'Creation' | 'WritingCopy' | 'AIimg' | 'AIVideo';

/** Props of a screen opened by its route; navigation itself is not used by these screens. */
export function routeProps<N extends Name>(name: N, params: RootStackParamList[N]): StackScreenProps<N> {
  return {
    navigation: {} as StackScreenProps<N>['navigation'],
    route: { key: `${name}-1`, name, params } as unknown as StackScreenProps<N>['route'],
  };
}

/** Answers a request with the service's success envelope around `result`. */
export function ok(call: FakeHttpCall | undefined, result: unknown): void {
  if (!call) throw new Error('no such request');
  call.reply(200, { error_code: 0, msg: 'ok', result });
}

/** Requests sent to `path` (the query left aside), oldest first. */
export function callsTo(fake: FakePlatform, path: string): FakeHttpCall[] {
  return fake.control.http.calls.filter((c) => new URL(c.request.url).pathname === path);
}
