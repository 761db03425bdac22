// Component tests open screens through the route table, as the app does.
import { installScreens } from "../screen/routes";
import { screenLoaders } from "../screen/screen_loaders";

installScreens(screenLoaders);
