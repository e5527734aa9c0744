// The baseline of the start bench: a Vue page with one heading, built by Vite like the app.
import { createApp } from 'vue';
import Blank from './Blank.vue';

createApp(Blank).mount('#app');
