import { requesFetchNew } from '../transport/requesFetchNew';
import { chatStatusRequest, plainQueryOf } from '../transport/requests';

export interface UserInfoDeps {
  send: (url: string, method: string, accessToken: string) => Promise<unknown>;
}

export const defaultUserInfoDeps: UserInfoDeps = { send: requesFetchNew };

/** The chat service's user-information address; the transport encodes it. */
export function userInfoUrl(chatServiceUrl: string, userId: number | string): string {
  const query = plainQueryOf(chatStatusRequest, { userIdList: `${String(userId)},` });
  return `${chatServiceUrl}/api/users/userInfo?${query}`;
}

/** The user's status text; the empty text when the service gives none. */
export async function fetchUserStatus(
  chatServiceUrl: string,
  user: { userId: number | string; accessToken: string },
  deps: Partial<UserInfoDeps> = {},
): Promise<string> {
  const { send } = { ...defaultUserInfoDeps, ...deps };
  const answer = await send(userInfoUrl(chatServiceUrl, user.userId), 'GET', user.accessToken);
  return chatStatusRequest.parse(answer).status ?? '';
}
