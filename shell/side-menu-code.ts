// The side menu's code: no part of the entry script, fetched ahead with the panels'.
import type { Component } from 'svelte';
import { lazyCode } from './lazy-panel';

export const sideMenuCode = lazyCode<Component>(() => import('./SideMenu.svelte'));
