// Unit tests navigate by route name like the app does, so the route table is installed once per file.
import { installRoutes } from '../routes';

installRoutes();
