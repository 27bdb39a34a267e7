/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { create, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { startStandin, type LogEntry, type Standin } from '../../../../standin/server';
import { configureApiClient } from '../../../api/client';
import { envConfig } from '../../../constants/envConfig';
import { Providers, makeQueryClient } from '../../../../jest/testUtils';
import { navigationRef } from '../../../navigation/navigationRef';
import { clearSecureStorage } from '../../../platform/secureStorage/testing';
import { appStorage } from '../../../store/appStorage';

// Screens of the orders and account area against the stand-in over
// loopback: a member session, the screen in a small root stack, and the
// requests read back from the stand-in's log.

const httpAdapter: AxiosAdapter = require('axios/lib/adapters/http.js').default;

/** Replies rewritten before the app sees them, by path (once each): the only way to shape a reply the stand-in never gives. */
const rewrites = new Map<string, (body: unknown) => unknown>();

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const res = (await httpAdapter(config)) as AxiosResponse<unknown>;
  const path = [...rewrites.keys()].find((p) => new URL(String(config.url)).pathname.endsWith(`/api/${p}`));
  if (!path) return res;
  const rewrite = rewrites.get(path)!;
  rewrites.delete(path);
  const body = typeof res.data === 'string' ? JSON.parse(res.data) : res.data;
  return { ...res, data: JSON.stringify(rewrite(body)) };
};

let standin: Standin;
const testHttp = create({ adapter: httpAdapter, validateStatus: () => true });

export function withStandin(brand: 'morvi' | 'dunvale' = 'morvi'): () => Standin {
  beforeAll(async () => {
    standin = await startStandin({ port: 0, quiet: true, brand });
    configureApiClient({ adapter });
  });
  afterAll(async () => {
    configureApiClient({ adapter: undefined });
    await standin.close();
  });
  beforeEach(async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    rewrites.clear();
    await control({ reset: true });
    await testHttp.delete(`${standin.url}__log`);
    envConfig.BASE_URL = `${standin.url}api/`;
    clearSecureStorage();
  });
  return () => standin;
}

export function rewriteNext(path: string, rewrite: (body: unknown) => unknown) {
  rewrites.set(path, rewrite);
}

export async function control(body: unknown): Promise<{ sessions?: { token: string }[] }> {
  const res = await testHttp.post(`${standin.url}__control`, body, { headers: { 'Content-Type': 'application/json' } });
  if (res.status !== 200) throw new Error(`control refused: ${JSON.stringify(res.data)}`);
  return typeof res.data === 'string' ? JSON.parse(res.data) : res.data;
}

/** A member session stored as the app stores it; gives the token. */
export async function signIn(gsm = '5321112233', brand: 'morvi' | 'dunvale' = 'morvi'): Promise<string> {
  const { sessions } = await control({ session: { gsm, brand } });
  const token = sessions![0].token;
  await appStorage.set('userToken', token);
  return token;
}

/** API requests received so far, oldest first; `path` without "/api/". */
export async function requests(path?: string): Promise<LogEntry[]> {
  const res = await testHttp.get(`${standin.url}__log`, { params: { kind: 'api', ...(path ? { path: `/api/${path}` } : {}) } });
  const { entries } = (typeof res.data === 'string' ? JSON.parse(res.data) : res.data) as { entries: LogEntry[] };
  return path ? entries.filter((e) => e.path === `/api/${path}`) : entries;
}

export async function clearLog(): Promise<void> {
  await testHttp.delete(`${standin.url}__log`);
}

/** The world's own view of an API call, as the member would ask. */
export async function apiGet<T>(path: string, token: string, params?: Record<string, unknown>): Promise<T> {
  const res = await testHttp.get(`${standin.url}api/${path}`, { params, headers: { Token: token } });
  return (typeof res.data === 'string' ? JSON.parse(res.data) : res.data).data as T;
}

export async function apiPost<T>(path: string, token: string, body: unknown): Promise<T> {
  const res = await testHttp.post(`${standin.url}api/${path}`, body, { headers: { Token: token, 'Content-Type': 'application/json' } });
  return (typeof res.data === 'string' ? JSON.parse(res.data) : res.data).data as T;
}

/** Routes the screen may navigate to, each showing its name and parameters. */
export const visited: { name: string; params: unknown }[] = [];

function Probe() {
  const route = useRoute();
  React.useEffect(() => {
    visited.push({ name: route.name, params: route.params });
  }, [route.name, route.params]);
  return <Text testID={`probe-${route.name}`}>{route.name}</Text>;
}

const Stack = createNativeStackNavigator();

/** Renders `screen` as the route `name` (above a "Home" probe, so it can go back), with the listed probe routes beside it. */
export async function renderScreen(
  name: string,
  screen: ComponentType,
  params?: object,
  probes: string[] = ['Home', 'Basket', 'OrderDetail', 'OnboardingNavigation'],
) {
  visited.length = 0;
  const queryClient = makeQueryClient();
  const others = probes.filter((p) => p !== name);
  const view = await render(
    <Providers queryClient={queryClient} withNavigation={false}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={others.includes('Home') ? 'Home' : name} screenOptions={{ headerShown: false, animation: 'none' }}>
          {others.map((p) => (
            <Stack.Screen key={p} name={p} component={Probe} />
          ))}
          <Stack.Screen name={name} component={screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  if (others.includes('Home')) {
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));
  }
  return { ...view, queryClient };
}

export const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
