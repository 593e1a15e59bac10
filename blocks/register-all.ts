// Registers every block family once, in this fixed order. Each block type
// belongs to one family: registering a type a second time throws. Add one
// import line per family, at the end.
import './core/register';
import './pc_ai/register';
import './core/register-board-outputs';
import './microbit/register';
import './ai_vision/register';
import './network/register';
import './modules/register';
