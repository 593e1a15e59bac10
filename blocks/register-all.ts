// Registers every block family once, in this fixed order. A type registered
// twice takes the later registration, so a family that re-registers another
// family's type stands below it. Add one import line per family, at the end
// unless your family must override an earlier one.
import './core/register';
import './pc_ai/register';
import './core/register-board-outputs';
import './microbit/register';
// Stays below the board sensor families: it registers the BME280 block again with the box colour.
import './ai_vision/register';
import './network/register';
import './modules/register';
