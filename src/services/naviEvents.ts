// the navigation events alone, so the duty service does not fetch the whole map package at start-up
export { NaviController } from 'amap-nav-plume';
