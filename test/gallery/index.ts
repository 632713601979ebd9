// Entry of the widget gallery build: registers the gallery in place of the app's root component.
import { registerRootComponent } from 'expo';
import WidgetGallery from './WidgetGallery';

registerRootComponent(WidgetGallery);
