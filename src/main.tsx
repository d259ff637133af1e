/*
 * Starts the application once the console prefix is in place.
 */
import './init/logPrefix';
import { AppInit } from './init/appInit';

AppInit.run();
